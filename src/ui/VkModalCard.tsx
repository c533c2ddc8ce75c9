// The one dialog card of the app: a dimming barrier, a white card, a title, the body and a row of
// buttons. Every dialog (alerts, forms, the pickers, confirmations) is drawn by it, so they share
// one look and one name for screen readers.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useColors } from './theme';
import { VkShadows } from './VkShadows';
import { VkModalOverlay } from './VkToastLayer';
import { VkFontSize, VkSpace } from './VkTokens';

export interface VkModalCardProps {
  /** The dialog's name for screen readers: the title, or the message when there is none. */
  label: string;
  /** Shown as the card's heading; none when absent. */
  title?: string;
  titleTestID?: string;
  centerTitle?: boolean;
  /** On the card itself. */
  testID: string;
  /** `alertdialog` for a question that must be answered. */
  role?: 'dialog' | 'alertdialog';
  /**
   * `window`: a modal window of its own, over pages and panels shown in other modals. `page`:
   * over the page it is drawn in, so that what it links to can open above it.
   */
  place?: 'window' | 'page';
  /** The back key (window only); by default it does nothing, like a tap beside the card. */
  onRequestClose?: () => void;
  /** Moves the card above the on-screen keyboard: for dialogs with fields. */
  keyboard?: boolean;
  /** Narrower than the standard card, for one field. */
  narrow?: boolean;
  /** Extra style of the card: a height cap. */
  cardStyle?: ViewStyle;
  /** The buttons, right-aligned under the body. */
  actions: ReactNode;
  children: ReactNode;
}

const ignore = () => {};

export function VkModalCard(props: VkModalCardProps) {
  const styles = useStyles();
  const place = props.place ?? 'window';
  const card = (
    <View
      testID={props.testID}
      role={props.role ?? 'dialog'}
      aria-label={props.label}
      accessibilityLabel={props.label}
      accessibilityViewIsModal
      style={[styles.card, props.narrow && styles.narrow, props.cardStyle]}
    >
      {props.title !== undefined && (
        <Text
          testID={props.titleTestID}
          accessibilityRole="header"
          style={[styles.title, props.centerTitle && styles.centred]}
        >
          {props.title}
        </Text>
      )}
      {props.children}
      <View style={styles.actions}>{props.actions}</View>
    </View>
  );
  const barrier = props.keyboard ? (
    <KeyboardAvoidingView
      style={place === 'page' ? styles.pageBarrier : styles.barrier}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {card}
    </KeyboardAvoidingView>
  ) : (
    <View style={place === 'page' ? styles.pageBarrier : styles.barrier}>{card}</View>
  );
  if (place === 'page') return barrier;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={props.onRequestClose ?? ignore}
      // The web build makes the modal window a dialog; this names it.
      accessibilityLabel={props.label}
    >
      {barrier}
      <VkModalOverlay />
    </Modal>
  );
}

export interface VkModalButtonProps {
  testID: string;
  text: string;
  color: string;
  bold?: boolean;
  /** The larger label of the Wi-Fi dialogs' buttons. */
  large?: boolean;
  disabled?: boolean;
  /** Drawn instead of `color` while disabled; by default the colour dimmed. */
  disabledColor?: string;
  /** Behind the label while pressed; the dialog's blue tint by default. */
  pressedColor?: string;
  onPress: () => void;
}

/** A text button of a dialog's action row. */
export function VkModalButton(props: VkModalButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  const disabled = props.disabled === true;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && { backgroundColor: props.pressedColor ?? colors.pressedOnDialog },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.buttonText,
          props.large && styles.large,
          { color: disabled && props.disabledColor ? props.disabledColor : props.color },
          props.bold && styles.bold,
          disabled && !props.disabledColor && styles.dim,
        ]}
      >
        {props.text}
      </Text>
    </Pressable>
  );
}

const barrier: ViewStyle = {
  alignItems: 'center',
  justifyContent: 'center',
  padding: VkSpace.xxl,
};

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    barrier: { flex: 1, ...barrier, backgroundColor: colors.barrier },
    pageBarrier: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      ...barrier,
      backgroundColor: colors.barrier,
    },
    card: {
      width: '100%',
      maxWidth: 420,
      maxHeight: '85%',
      backgroundColor: colors.dialog,
      borderRadius: VkSpace.l,
      paddingTop: VkSpace.xl,
      paddingHorizontal: VkSpace.xl,
      paddingBottom: VkSpace.m,
      ...VkShadows.dialog,
    },
    narrow: { maxWidth: 360 },
    title: {
      color: colors.dialogTitle,
      fontSize: VkFontSize.title,
      fontWeight: '600',
      marginBottom: VkSpace.l,
    },
    centred: { textAlign: 'center' },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: VkSpace.l },
    button: {
      minWidth: 64,
      paddingHorizontal: VkSpace.m,
      paddingVertical: VkSpace.sm,
      borderRadius: 20,
    },
    buttonText: { fontSize: VkFontSize.body, textAlign: 'center' },
    large: { fontSize: VkFontSize.large },
    bold: { fontWeight: 'bold' },
    dim: { opacity: 0.4 },
  }),
);
