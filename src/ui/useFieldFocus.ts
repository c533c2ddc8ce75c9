// Whether a text field has the focus, for fields that draw it themselves (a floating label, an
// outline), while the caller's own focus and blur handlers still run.
import { useState } from 'react';
import type { TextInputProps } from 'react-native';

type FocusHandlers = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

export function useFieldFocus(own: FocusHandlers): [boolean, Required<FocusHandlers>] {
  const [focused, setFocused] = useState(false);
  return [
    focused,
    {
      onFocus: (event) => {
        setFocused(true);
        own.onFocus?.(event);
      },
      onBlur: (event) => {
        setFocused(false);
        own.onBlur?.(event);
      },
    },
  ];
}
