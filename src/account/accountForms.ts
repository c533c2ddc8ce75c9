// The account pages' rules: which input is refused before anything is sent, and what each reply
// means. A refusal is the message to show (a translation key); a reply is a tagged outcome, and
// one table says what each outcome tells the user.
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

/** The outcomes of each account form's request, by form. */
export interface FormOutcomes {
  login: 'loggedIn' | 'failed' | 'unreachable' | 'wrongPassword' | 'noAccount' | 'unknown';
  sendCode: 'sent' | 'failed' | 'unreachable' | 'triesSpent' | 'refused';
  checkCode: 'newAddress' | 'loggedIn' | 'failed' | 'unreachable' | 'triesSpent' | 'wrongCode';
  register: 'registered' | 'taken' | 'refused' | 'unreachable' | 'unknown';
  retrieve: 'retrieved' | 'failed' | 'unreachable' | 'refused';
  setPassword: 'changed' | 'wrongPassword' | 'refused' | 'unreachable' | 'unknown' | 'noUser';
}

export type AccountFormName = keyof FormOutcomes;

/**
 * What each outcome tells the user; null: nothing (a reply the page does not know, or one whose
 * answer is the next page). Typed by the outcomes, so an outcome without its entry fails the
 * type check.
 */
export const ACCOUNT_MESSAGES: {
  readonly [F in AccountFormName]: Readonly<Record<FormOutcomes[F], TranslationKey | null>>;
} = {
  login: {
    loggedIn: 'login_success',
    failed: 'submission_failed',
    unreachable: 'account_unreachable',
    wrongPassword: 'password_error',
    noAccount: 'account_does_not_exist',
    unknown: null,
  },
  sendCode: {
    sent: 'password_successfully',
    failed: 'submission_failed',
    unreachable: 'account_unreachable',
    triesSpent: 'code_tries_spent',
    refused: 'code_failed',
  },
  checkCode: {
    newAddress: null,
    loggedIn: 'login_success',
    failed: 'submission_failed',
    unreachable: 'account_unreachable',
    triesSpent: 'code_tries_spent',
    wrongCode: 'verification_error',
  },
  register: {
    registered: 'registration_successful',
    taken: 'the_username_already_exists',
    refused: 'registration_failed',
    unreachable: 'account_unreachable',
    unknown: null,
  },
  retrieve: {
    retrieved: 'password_successfully',
    failed: 'submission_failed',
    unreachable: 'account_unreachable',
    // The service answers so for an address without an account (and for one mailed a moment ago).
    refused: 'retrieve_no_account',
  },
  setPassword: {
    changed: 'password_modification_successful',
    wrongPassword: 'password_error',
    refused: 'password_modification_failed',
    unreachable: 'account_unreachable',
    unknown: null,
    noUser: null,
  },
};

/**
 * No reply at all: the request did not reach the service (no route, no name, a time-out). On the
 * scope's Wi-Fi, which has no internet, that is what every account request comes to.
 */
export function unreachable(reply: AccountReply): boolean {
  return !reply.ok && reply.status === undefined;
}

/**
 * What a reply comes to: 'unreachable' without one, `failed` for a request that did not succeed,
 * and for a reply text the outcome `texts` names for it, else `other`.
 */
function outcomeOf<O extends string>(
  reply: AccountReply,
  failed: O,
  texts: Readonly<Record<string, O>>,
  other: O,
): O | 'unreachable' {
  if (unreachable(reply)) return 'unreachable';
  if (!reply.ok) return failed;
  return Object.hasOwn(texts, reply.text) ? texts[reply.text] : other;
}

const LOGIN_TEXTS = { '1': 'loggedIn', '0': 'wrongPassword', '-1': 'noAccount' } as const;
const REGISTER_TEXTS = { '1': 'registered', '0': 'taken', '-1': 'refused' } as const;

export function loginOutcome(reply: AccountReply): FormOutcomes['login'] {
  return outcomeOf(reply, 'failed', LOGIN_TEXTS, 'unknown');
}

export function sendCodeOutcome(reply: AccountReply): FormOutcomes['sendCode'] {
  return outcomeOf(reply, 'failed', { [CODE_TRIES_SPENT]: 'triesSpent', true: 'sent' }, 'refused');
}

/** Only the ending counts for a new address; "1" must be the whole reply. */
export function checkCodeOutcome(reply: AccountReply): FormOutcomes['checkCode'] {
  if (unreachable(reply)) return 'unreachable';
  if (!reply.ok) return 'failed';
  if (reply.text.endsWith('true')) return 'newAddress';
  if (reply.text === '1') return 'loggedIn';
  if (reply.text === CODE_TRIES_SPENT) return 'triesSpent';
  return 'wrongCode';
}

/** Not 200 and unknown texts: no message. */
export function registerOutcome(reply: AccountReply): FormOutcomes['register'] {
  return outcomeOf(reply, 'unknown', REGISTER_TEXTS, 'unknown');
}

export function retrieveOutcome(reply: AccountReply): FormOutcomes['retrieve'] {
  return outcomeOf(reply, 'failed', { true: 'retrieved' }, 'refused');
}

/** The old password's check: "true" goes on; another text is a wrong password; not 200, silent. */
export function checkPasswordOutcome(
  reply: AccountReply,
): 'right' | Extract<FormOutcomes['setPassword'], 'wrongPassword' | 'unreachable' | 'unknown'> {
  return outcomeOf(reply, 'unknown', { true: 'right' }, 'wrongPassword');
}

/** The new password: "true" is the change; another text a refusal; not 200, silent. */
export function setPasswordOutcome(
  reply: AccountReply,
): Extract<FormOutcomes['setPassword'], 'changed' | 'refused' | 'unreachable' | 'unknown'> {
  return outcomeOf(reply, 'unknown', { true: 'changed' }, 'refused');
}

/** Deleting tells a refusal apart from a failed request, so the user knows what to retry. */
export function deleteOutcome(reply: AccountReply): 'deleted' | TranslationKey {
  if (unreachable(reply)) return 'account_unreachable';
  if (!reply.ok) return 'submission_failed';
  return reply.text === 'true' ? 'deleted' : 'password_error';
}
