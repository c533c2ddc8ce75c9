import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextInputProps } from 'react-native';

import { parseTypedNumber } from './blcEditing';
import type { BLCFieldHandles, BLCTextField } from './blcFieldHandles';
import type { NumericBLCType } from './BLCType';

interface Options {
  type: NumericBLCType;
  /** The value's text as the card shows it now. */
  shown: string;
  /** The controller's notification count: typing is kept until the next notification. */
  version: number;
  handles: BLCFieldHandles;
  submit: (value: number) => void;
}

/**
 * A numeric text field of a ballistic card: shows the card's value, keeps what the user types
 * until the controller next notifies, and on the keyboard's done key sends the typed number.
 * Text that is no number sends nothing: the field shows the stored value again.
 */
export function useBLCTextField({
  type,
  shown,
  version,
  handles,
  submit,
}: Options): TextInputProps {
  const [draft, setDraft] = useState<{ text: string; version: number }>();
  const text = draft !== undefined && draft.version === version ? draft.text : shown;
  const textNow = useRef(text);
  useEffect(() => {
    textNow.current = text;
  }, [text]);
  const field = useMemo<BLCTextField>(
    () => ({ text: () => textNow.current, reset: () => setDraft(undefined) }),
    [],
  );
  return {
    value: text,
    onChangeText: (typed) => {
      textNow.current = typed;
      setDraft({ text: typed, version });
    },
    onFocus: () => handles.focus(type, field),
    onBlur: () => handles.blur(type),
    onSubmitEditing: () => {
      const value = parseTypedNumber(textNow.current);
      if (value === undefined) field.reset();
      else submit(value);
    },
    keyboardType: 'decimal-pad',
    returnKeyType: 'done',
    selectTextOnFocus: true,
  };
}
