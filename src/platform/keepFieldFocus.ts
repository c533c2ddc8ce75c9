import type { ViewProps } from 'react-native';

/**
 * Props for a bar of buttons that act on the focused text field (a keyboard toolbar): pressing
 * them must leave the focus in the field. On a phone a press never takes it.
 */
export const keepFieldFocus: ViewProps = {};
