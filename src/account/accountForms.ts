// The account pages' rules: which input is refused before anything is sent, and what each reply
// means. Each returns the message to show (a translation key) or the step to take.
import { TextUtil } from '../ui/TextUtil';
import type { TranslationKey } from '../ui/VkTranslations';
import { type AccountReply, CODE_TRIES_SPENT } from './accountClient';

export const MIN_LENGTH = 8;

/** What the log-in button refuses, in the order it is tested. */
export function loginInputProblem(email: string, password: string): TranslationKey | undefined {
  if (email === '' || password === '') return 'password_cannot_be_empty';
  if (!TextUtil.isEmail(email)) return 'enter_user_name';
  return undefined;
}

/** The e-mail page: empty, then the length, then the e-mail rule. */
export function registerEmailProblem(email: string): TranslationKey | undefined {
  if (email === '') return 'enter_user_name';
  if (email.length < MIN_LENGTH) return 'password_cannot_be_maxlen';
  if (!TextUtil.isEmail(email)) return 'enter_user_name_not';
  return undefined;
}

/** The forgotten-password page: empty, then the e-mail rule, then the length. */
export function forgotPasswordProblem(email: string): TranslationKey | undefined {
  if (email === '') return 'username_cannot_empty';
  if (!TextUtil.isEmail(email)) return 'enter_user_name_not';
  if (email.length < MIN_LENGTH) return 'password_cannot_be_maxlen';
  return undefined;
}

export function codeProblem(code: string): TranslationKey | undefined {
  return code === '' ? 'password_cannot_be_empty' : undefined;
}

/**
 * The registration page. The service takes no password shorter than 8, so the page says so
 * before sending rather than failing after.
 */
export function registerProblem(email: string, password: string): TranslationKey | undefined {
  if (email === '' || password === '') return 'password_cannot_be_empty';
  if (!TextUtil.isEmail(email)) return 'enter_user_name';
  if (password.length < MIN_LENGTH) return 'password_len';
  return undefined;
}

export function setPasswordProblem(
  oldPassword: string,
  newPassword: string,
  confirmed: string,
): TranslationKey | undefined {
  if (oldPassword === '') return 'password_cannot_be_empty';
  if (newPassword === '' || confirmed === '') return 'neworold_password_cannot_empty';
  if (newPassword.length < MIN_LENGTH || confirmed.length < MIN_LENGTH) return 'password_len';
  if (newPassword !== confirmed) return 'neworold_password_same';
  return undefined;
}

export type LoginOutcome =
  { kind: 'loggedIn' } | { kind: 'message'; message: TranslationKey } | { kind: 'nothing' };

export function loginOutcome(reply: AccountReply): LoginOutcome {
  if (!reply.ok) return { kind: 'message', message: 'submission_failed' };
  if (reply.text === '1') return { kind: 'loggedIn' };
  if (reply.text === '0') return { kind: 'message', message: 'password_error' };
  if (reply.text === '-1') return { kind: 'message', message: 'account_does_not_exist' };
  return { kind: 'nothing' };
}

export type SendCodeOutcome = 'sent' | TranslationKey;

export function sendCodeOutcome(reply: AccountReply): SendCodeOutcome {
  if (!reply.ok) return 'submission_failed';
  if (reply.text === CODE_TRIES_SPENT) return 'code_tries_spent';
  return reply.text === 'true' ? 'sent' : 'code_failed';
}

export type CheckCodeOutcome = 'newAddress' | 'loggedIn' | TranslationKey;

/** Only the ending counts for a new address; "1" must be the whole reply. */
export function checkCodeOutcome(reply: AccountReply): CheckCodeOutcome {
  if (!reply.ok) return 'submission_failed';
  if (reply.text.endsWith('true')) return 'newAddress';
  if (reply.text === '1') return 'loggedIn';
  if (reply.text === CODE_TRIES_SPENT) return 'code_tries_spent';
  return 'verification_error';
}

export type RegisterOutcome = 'registered' | TranslationKey | undefined;

/** Not 200 and unknown texts: no message. */
export function registerOutcome(reply: AccountReply): RegisterOutcome {
  if (!reply.ok) return undefined;
  if (reply.text === '1') return 'registered';
  if (reply.text === '0') return 'the_username_already_exists';
  if (reply.text === '-1') return 'registration_failed';
  return undefined;
}

export type RetrieveOutcome = 'retrieved' | TranslationKey;

export function retrieveOutcome(reply: AccountReply): RetrieveOutcome {
  if (!reply.ok) return 'submission_failed';
  return reply.text === 'true' ? 'retrieved' : 'password_failed';
}

/** Check password and set password: "true" goes on; another text has its message; not 200 none. */
export function trueOr(
  reply: AccountReply,
  otherwise: TranslationKey,
): true | TranslationKey | undefined {
  if (!reply.ok) return undefined;
  return reply.text === 'true' ? true : otherwise;
}

/** Deleting tells a refusal apart from a failed request, so the user knows what to retry. */
export function deleteOutcome(reply: AccountReply): 'deleted' | TranslationKey {
  if (!reply.ok) return 'submission_failed';
  return reply.text === 'true' ? 'deleted' : 'password_error';
}
