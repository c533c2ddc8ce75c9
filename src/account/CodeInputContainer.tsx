// The code input: one box per digit over one hidden field that holds the typed text, so that
// typing, deleting, pasting and the platform's one-time-code autofill all work as in one field.
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';

import { themedStyles, useColors } from '../ui/theme';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { acceptCodeText } from './codeInput';

export interface CodeInputContainerProps {
  digits: number;
  /** Receives the code each time the full number of digits has been typed. */
  onComplete: (code: string) => void;
  testID: string;
}

const BOX_GAP = VkSpace.s;
const BOX_ASPECT = 0.95;
const BOX_MAX_WIDTH = 80;

export function CodeInputContainer(props: CodeInputContainerProps) {
  const colors = useColors();
  const styles = useStyles();
  const { digits, onComplete, testID } = props;
  const [text, setText] = useState('');
  const input = useRef<TextInputInstance>(null);

  // Focus right after the first frame, when the field can take it.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);

  const onChange = (next: string) => {
    const accepted = acceptCodeText(text, next, digits);
    setText(accepted);
    if (accepted.length === digits && accepted !== text) onComplete(accepted);
  };

  return (
    <Pressable
      testID={`${testID}.boxes`}
      accessibilityRole="none"
      onPress={() => input.current?.focus()}
      style={[styles.row, { maxWidth: digits * BOX_MAX_WIDTH + (digits - 1) * BOX_GAP }]}
    >
      {Array.from({ length: digits }, (_, index) => (
        <View
          key={index}
          testID={`${testID}.box.${index}`}
          style={[styles.box, index === text.length && text.length < digits && styles.next]}
        >
          <Text style={styles.digit}>{text[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        keyboardAppearance={colors.keyboard}
        ref={input}
        testID={testID}
        accessibilityLabel="verification code"
        value={text}
        onChangeText={onChange}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      gap: BOX_GAP,
      alignSelf: 'center',
      width: '100%',
    },
    box: {
      flex: 1,
      aspectRatio: BOX_ASPECT,
      backgroundColor: colors.codeBox,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    next: { borderColor: colors.red },
    digit: { color: colors.black, fontSize: VkFontSize.display, fontWeight: '500' },
    hidden: { position: 'absolute', width: 0, height: 0, opacity: 0, padding: 0 },
  }),
);
