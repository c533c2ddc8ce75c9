import type { TranslationKey } from '../ui/VkTranslations';
import type { AccountReply } from './accountClient';
import {
  ACCOUNT_MESSAGES,
  checkCodeOutcome,
  checkPasswordOutcome,
  codeProblem,
  deleteOutcome,
  forgotPasswordProblem,
  loginInputProblem,
  loginOutcome,
  registerEmailProblem,
  registerOutcome,
  registerProblem,
  retrieveOutcome,
  sendCodeOutcome,
  setPasswordOutcome,
  setPasswordProblem,
  type FormOutcomes,
} from './accountForms';

const text = (body: string): AccountReply => ({ ok: true, text: body });
const failed: AccountReply = { ok: false, status: 429 };
/** No reply at all: what every request comes to on the scope's Wi-Fi, which has no internet. */
const noService: AccountReply = { ok: false, error: 'Network request failed' };

describe('input refused before sending', () => {
  test.each([
    ['', 'x', 'password_cannot_be_empty'],
    ['a@b.cd', '', 'password_cannot_be_empty'],
    ['no-at-sign.com', 'secret', 'enter_user_name'],
    ['a@b.cd', 'x', undefined],
  ])('log in %j %j: %s', (email, password, problem) => {
    expect(loginInputProblem(email, password)).toBe(problem);
  });

  test.each([
    ['', 'enter_user_name'],
    ['a@b.cde', 'password_cannot_be_maxlen'],
    ['abcdefgh', 'enter_user_name_not'],
    ['ab@cd.ef', undefined],
  ])('e-mail page %j: %s', (email, problem) => {
    expect(registerEmailProblem(email)).toBe(problem);
  });

  test.each([
    ['', 'username_cannot_empty'],
    ['abcdefg', 'enter_user_name_not'],
    ['a@b.cde', 'password_cannot_be_maxlen'],
    ['ab@cd.ef', undefined],
  ])('forgotten-password page %j: %s', (email, problem) => {
    expect(forgotPasswordProblem(email)).toBe(problem);
  });

  test.each([
    ['', 'pass-word', 'password_cannot_be_empty'],
    ['a@b.cd', '', 'password_cannot_be_empty'],
    ['nobody', 'pass-word', 'enter_user_name'],
    ['a@b.cd', '1', 'password_len'],
    ['a@b.cd', '1234567', 'password_len'],
    ['a@b.cd', '12345678', undefined],
  ])('registration page %j %j: %s', (email, password, problem) => {
    expect(registerProblem(email, password)).toBe(problem);
  });

  test.each([
    ['', 'new-pass1', 'new-pass1', 'password_cannot_be_empty'],
    ['old', '', 'new-pass1', 'neworold_password_cannot_empty'],
    ['old', 'new-pass1', '', 'neworold_password_cannot_empty'],
    ['old', 'seven77', 'seven77', 'password_len'],
    ['old', 'eight888', 'other888', 'neworold_password_same'],
    ['old', 'eight888', 'eight888', undefined],
  ])('password page %j %j %j: %s', (old, next, confirmed, problem) => {
    expect(setPasswordProblem(old, next, confirmed)).toBe(problem);
  });

  test('the code page refuses an empty code', () => {
    expect(codeProblem('')).toBe('password_cannot_be_empty');
    expect(codeProblem('1234')).toBeUndefined();
  });
});

const OUTCOME_OF = {
  login: loginOutcome,
  checkCode: checkCodeOutcome,
  sendCode: sendCodeOutcome,
  register: registerOutcome,
  retrieve: retrieveOutcome,
};

/** A form, a reply, its outcome, and the message the user is told (null: none). */
type OutcomeCase = {
  [F in keyof typeof OUTCOME_OF]: [F, AccountReply, FormOutcomes[F], TranslationKey | null];
}[keyof typeof OUTCOME_OF];

describe('what a reply means, and what the user is told', () => {
  test.each<OutcomeCase>([
    ['login', text('1'), 'loggedIn', 'login_success'],
    ['login', text('0'), 'wrongPassword', 'password_error'],
    ['login', text('-1'), 'noAccount', 'account_does_not_exist'],
    ['login', text(' 1'), 'unknown', null],
    ['login', text('constructor'), 'unknown', null],
    ['login', failed, 'failed', 'submission_failed'],
    ['login', noService, 'unreachable', 'account_unreachable'],
    ['checkCode', text('true'), 'newAddress', null],
    ['checkCode', text('verified: true'), 'newAddress', null],
    ['checkCode', text('1'), 'loggedIn', 'login_success'],
    ['checkCode', text(' 1'), 'wrongCode', 'verification_error'],
    ['checkCode', text('too many tries'), 'triesSpent', 'code_tries_spent'],
    ['checkCode', text('false'), 'wrongCode', 'verification_error'],
    ['checkCode', failed, 'failed', 'submission_failed'],
    ['checkCode', noService, 'unreachable', 'account_unreachable'],
    ['sendCode', text('true'), 'sent', 'password_successfully'],
    ['sendCode', text('false'), 'refused', 'code_failed'],
    ['sendCode', text('toString'), 'refused', 'code_failed'],
    ['sendCode', text('too many tries'), 'triesSpent', 'code_tries_spent'],
    ['sendCode', failed, 'failed', 'submission_failed'],
    ['sendCode', noService, 'unreachable', 'account_unreachable'],
    ['register', text('1'), 'registered', 'registration_successful'],
    ['register', text('0'), 'taken', 'the_username_already_exists'],
    ['register', text('-1'), 'refused', 'registration_failed'],
    ['register', text('2'), 'unknown', null],
    ['register', failed, 'unknown', null],
    ['register', noService, 'unreachable', 'account_unreachable'],
    ['retrieve', text('true'), 'retrieved', 'password_successfully'],
    ['retrieve', text('false'), 'refused', 'retrieve_no_account'],
    ['retrieve', failed, 'failed', 'submission_failed'],
    ['retrieve', noService, 'unreachable', 'account_unreachable'],
  ])('%s %j: %s', (form, reply, outcome, message) => {
    expect(OUTCOME_OF[form](reply)).toBe(outcome);
    const messages: Readonly<Record<string, TranslationKey | null>> = ACCOUNT_MESSAGES[form];
    expect(messages[outcome]).toBe(message);
  });

  test.each([
    [text('true'), 'deleted'],
    [text('false'), 'password_error'],
    [failed, 'submission_failed'],
    [noService, 'account_unreachable'],
  ])('delete account %j: %s', (reply, outcome) => {
    expect(deleteOutcome(reply)).toBe(outcome);
  });

  test('check and set password: "true" goes on, another text is refused, a failure is silent, no reply is told', () => {
    expect(checkPasswordOutcome(text('true'))).toBe('right');
    expect(checkPasswordOutcome(text('TRUE'))).toBe('wrongPassword');
    expect(checkPasswordOutcome(failed)).toBe('unknown');
    expect(setPasswordOutcome(text('true'))).toBe('changed');
    expect(setPasswordOutcome(text('false'))).toBe('refused');
    expect(setPasswordOutcome(failed)).toBe('unknown');
    expect(checkPasswordOutcome(noService)).toBe('unreachable');
    expect(setPasswordOutcome(noService)).toBe('unreachable');
    expect(ACCOUNT_MESSAGES.setPassword).toEqual({
      changed: 'password_modification_successful',
      wrongPassword: 'password_error',
      refused: 'password_modification_failed',
      unreachable: 'account_unreachable',
      unknown: null,
      noUser: null,
    });
  });
});
