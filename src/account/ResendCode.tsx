// Below the code field: the time until another code may be asked for, then "Send again". The
// service sends one code a minute to an address; the count starts when the page opens, just
// after the first code went out.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { log } from '../core/log';
import { themedStyles } from '../ui/theme';
import { VkToast } from '../ui/VkToast';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { AccountClient } from './accountClient';
import { ACCOUNT_MESSAGES, sendCodeOutcome } from './accountForms';
import { tellUnreachable } from './useAccountForm';

/** The service's spacing between two codes to one address, in seconds. */
export const RESEND_AFTER_S = 60;
const TICK_MS = 1000;

/** Seconds left until `until` (a time in ms), counted down once a second; 0 at the end. */
function useSecondsLeft(until: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => {
      const time = Date.now();
      setNow(time);
      if (time >= until) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [until]);
  // Just after a restart the last tick's time is older than the new start.
  return Math.min(RESEND_AFTER_S, Math.max(0, Math.ceil((until - now) / 1000)));
}

export function ResendCode(props: { email: string }) {
  const styles = useStyles();
  const { email } = props;
  const [until, setUntil] = useState(() => Date.now() + RESEND_AFTER_S * 1000);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const seconds = useSecondsLeft(until);
  const ready = seconds === 0 && !sending;

  const sendAgain = async () => {
    setSending(true);
    const reply = await AccountClient.sendCode(email);
    if (!reply.ok && reply.error !== undefined) log('send again failed: ' + reply.error);
    const outcome = sendCodeOutcome(reply);
    const message = ACCOUNT_MESSAGES.sendCode[outcome];
    if (message === 'account_unreachable') tellUnreachable();
    else if (message !== null) VkToast(tr(message));
    if (!mounted.current) return;
    setSending(false);
    // A code on its way, or one refused as too soon: the count starts again either way.
    if (outcome === 'sent' || outcome === 'refused') setUntil(Date.now() + RESEND_AFTER_S * 1000);
  };

  const label = ready
    ? tr('send_code_again')
    : tr('send_code_again_in').replace('{seconds}', String(seconds));
  return (
    <Pressable
      testID="verifyCode.resend"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !ready }}
      disabled={!ready}
      onPress={() => void sendAgain()}
      style={styles.button}
    >
      <Text style={[styles.label, ready ? styles.labelReady : styles.labelWaiting]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    button: { alignSelf: 'center', paddingVertical: VkSpace.m, paddingHorizontal: VkSpace.l },
    label: { fontSize: VkFontSize.text, textAlign: 'center' },
    labelReady: { color: colors.highlight, fontWeight: '600' },
    labelWaiting: { color: colors.quietText },
  }),
);
