/*
 * Checks the account forms' rules from tables of input and expected answer, with no page rendered
 * and nothing sent. The first table feeds typed texts to the input checks and compares the message
 * key that comes back. The second turns hand-made replies into outcomes and looks each outcome up
 * in ACCOUNT_MESSAGES, so a mapping and its message are tested together. Deletion and the two
 * password steps are tested apart, as their results do not fit that table's shape.
 */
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
/**
 * An answer with an error status. Because `status` is set, `unreachable` is false for it and the
 * form's own failure outcome applies.
 */
const failed: AccountReply = { ok: false, status: 429 };
/** No reply at all: what every request comes to on the scope's Wi-Fi, which has no internet. */
const noService: AccountReply = { ok: false, error: 'Network request failed' };

const PROBLEM_OF = {
  'log in': loginInputProblem,
  'e-mail page': registerEmailProblem,
  'forgotten-password page': forgotPasswordProblem,
  'registration page': registerProblem,
  'password page': setPasswordProblem,
  'code page': codeProblem,
};

/** A page, what was typed into it, and what it refuses that with (undefined: it goes on). */
type ProblemCase = {
  /**
   * Indexing the mapped type by its own keys gives a union of tuples, one per page. That ties a
   * page to its arguments: a 'code page' row with two texts does not compile.
   */
  [P in keyof typeof PROBLEM_OF]: [
    P,
    Parameters<(typeof PROBLEM_OF)[P]>,
    TranslationKey | undefined,
  ];
}[keyof typeof PROBLEM_OF];

describe('input refused before sending', () => {
  // The lengths sit on both sides of MIN_LENGTH: 'seven77' has 7 characters and is refused though
  // both entries match, while 'eight888' and 'other888' have 8, which leaves their difference as
  // the reason. Log in has no length rule, so 'x' passes as a password there.
  test.each<ProblemCase>([
    ['log in', ['', 'x'], 'password_cannot_be_empty'],
    ['log in', ['a@b.cd', ''], 'password_cannot_be_empty'],
    ['log in', ['no-at-sign.com', 'secret'], 'enter_user_name'],
    ['log in', ['a@b.cd', 'x'], undefined],
    ['e-mail page', [''], 'enter_user_name'],
    ['e-mail page', ['a@b.cde'], 'password_cannot_be_maxlen'],
    ['e-mail page', ['abcdefgh'], 'enter_user_name_not'],
    ['e-mail page', ['ab@cd.ef'], undefined],
    ['forgotten-password page', [''], 'username_cannot_empty'],
    ['forgotten-password page', ['abcdefg'], 'enter_user_name_not'],
    ['forgotten-password page', ['a@b.cde'], 'password_cannot_be_maxlen'],
    ['forgotten-password page', ['ab@cd.ef'], undefined],
    ['registration page', ['', 'pass-word'], 'password_cannot_be_empty'],
    ['registration page', ['a@b.cd', ''], 'password_cannot_be_empty'],
    ['registration page', ['nobody', 'pass-word'], 'enter_user_name'],
    ['registration page', ['a@b.cd', '1'], 'password_len'],
    ['registration page', ['a@b.cd', '1234567'], 'password_len'],
    ['registration page', ['a@b.cd', '12345678'], undefined],
    ['password page', ['', 'new-pass1', 'new-pass1'], 'password_cannot_be_empty'],
    ['password page', ['old', '', 'new-pass1'], 'neworold_password_cannot_empty'],
    ['password page', ['old', 'new-pass1', ''], 'neworold_password_cannot_empty'],
    ['password page', ['old', 'seven77', 'seven77'], 'password_len'],
    ['password page', ['old', 'eight888', 'other888'], 'neworold_password_same'],
    ['password page', ['old', 'eight888', 'eight888'], undefined],
    ['code page', [''], 'password_cannot_be_empty'],
    ['code page', ['1234'], undefined],
  ])('%s %j: %s', (page, input, problem) => {
    // Each row's input is typed for its own page; called through the union, all are texts.
    const check = PROBLEM_OF[page] as (...typed: string[]) => TranslationKey | undefined;
    expect(check(...input)).toBe(problem);
  });
});

/**
 * setPassword is left out because two functions, for the old and the new password, share its
 * messages; they have their own test below.
 */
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

// 'constructor' and 'toString' are names that plain objects inherit. They come out as unrecognised
// texts because `outcomeOf` asks Object.hasOwn before reading its table; a bare lookup would
// return an inherited function instead of an outcome.
describe('what a reply means, and what the user is told', () => {
  // checkCode looks at the ending first, so 'verified: true' is a new address, whereas '1' has to
  // be the whole text and ' 1' is a wrong code. An error status is silent for register, which maps
  // it to 'unknown', but gives 'submission_failed' for the other forms here.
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
    // Widened to string keys because `form` and `outcome` are separate unions here, and the
    // compiler no longer knows that they belong together.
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
    // The comparison is case-sensitive: 'TRUE' is not the key `true`, so it falls to the outcome
    // for other texts.
    expect(checkPasswordOutcome(text('TRUE'))).toBe('wrongPassword');
    expect(checkPasswordOutcome(failed)).toBe('unknown');
    expect(setPasswordOutcome(text('true'))).toBe('changed');
    expect(setPasswordOutcome(text('false'))).toBe('refused');
    expect(setPasswordOutcome(failed)).toBe('unknown');
    expect(checkPasswordOutcome(noService)).toBe('unreachable');
    expect(setPasswordOutcome(noService)).toBe('unreachable');
    // The whole table is compared because 'noUser' comes from neither function above, so no reply
    // in this test could lead to its entry.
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
