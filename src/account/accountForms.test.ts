import {
  checkCodeOutcome,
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
  setPasswordProblem,
  trueOr,
} from './accountForms';
import type { AccountReply } from './accountClient';

const text = (body: string): AccountReply => ({ ok: true, text: body });
const failed: AccountReply = { ok: false, status: 429 };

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

describe('what a reply means', () => {
  test.each([
    [text('1'), { kind: 'loggedIn' }],
    [text('0'), { kind: 'message', message: 'password_error' }],
    [text('-1'), { kind: 'message', message: 'account_does_not_exist' }],
    [text(' 1'), { kind: 'nothing' }],
    [failed, { kind: 'message', message: 'submission_failed' }],
  ])('log in %j', (reply, outcome) => {
    expect(loginOutcome(reply)).toEqual(outcome);
  });

  test.each([
    [text('true'), 'newAddress'],
    [text('verified: true'), 'newAddress'],
    [text('1'), 'loggedIn'],
    [text(' 1'), 'verification_error'],
    [text('too many tries'), 'code_tries_spent'],
    [text('false'), 'verification_error'],
    [failed, 'submission_failed'],
  ])('check code %j: %s', (reply, outcome) => {
    expect(checkCodeOutcome(reply)).toBe(outcome);
  });

  test.each([
    [sendCodeOutcome, text('true'), 'sent'],
    [sendCodeOutcome, text('false'), 'code_failed'],
    [sendCodeOutcome, text('too many tries'), 'code_tries_spent'],
    [sendCodeOutcome, failed, 'submission_failed'],
    [registerOutcome, text('1'), 'registered'],
    [registerOutcome, text('0'), 'the_username_already_exists'],
    [registerOutcome, text('-1'), 'registration_failed'],
    [registerOutcome, text('2'), undefined],
    [registerOutcome, failed, undefined],
    [retrieveOutcome, text('true'), 'retrieved'],
    [retrieveOutcome, text('false'), 'password_failed'],
    [retrieveOutcome, failed, 'submission_failed'],
    [deleteOutcome, text('true'), 'deleted'],
    [deleteOutcome, text('false'), 'password_error'],
    [deleteOutcome, failed, 'submission_failed'],
  ])('%p of %j: %s', (outcomeOf, reply, outcome) => {
    expect(outcomeOf(reply)).toBe(outcome);
  });

  test('check and set password: "true" goes on, another text is refused, a failure is silent', () => {
    expect(trueOr(text('true'), 'password_error')).toBe(true);
    expect(trueOr(text('TRUE'), 'password_error')).toBe('password_error');
    expect(trueOr(failed, 'password_error')).toBeUndefined();
  });
});
