import type { ViewProps } from 'react-native';

interface MouseDown {
  preventDefault(): void;
}

/**
 * Props for a bar of buttons that act on the focused text field (a keyboard toolbar): pressing
 * them must leave the focus in the field. In a browser a mouse press moves the focus unless its
 * default is prevented; react-native-web passes onMouseDown through to the element.
 */
export const keepFieldFocus = {
  onMouseDown: (event: MouseDown) => event.preventDefault(),
} as ViewProps;
