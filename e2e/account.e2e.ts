/*
 * Walks the app's account pages in a browser against a running account service: consent,
 * registration, log-in and log-out, password change, forgotten password and deletion, then the
 * Other pages. One service is started before the tests and shared by them, so an account made in
 * one test stays there for the next, and each test that makes one uses its own address. The
 * helpers come first: some photograph and measure pages, others fill fields and press buttons by
 * test ID. Codes and temporary passwords are taken from the service's mail, while the outcome of a
 * step is mostly read from toasts and from the rows of the User page.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import type { RunningAccountService } from '../server/account';
import { mailedSecret, registrationToken } from '../server/account/testing/client';
import { e2eSession, LANDSCAPE, PHONES, PORTRAIT, startE2EAccountService } from './harness';
import { until } from './pages';

// Each flow goes through several pages, each waiting on the service's scrypt.
jest.setTimeout(180000);

/**
 * Set in beforeAll, so it can be read only inside tests and hooks, not while the file loads.
 */
let service: RunningAccountService;
const session = e2eSession();

beforeAll(async () => {
  service = await startE2EAccountService('account-e2e-');
});

afterAll(() => service.stop());

/**
 * Names share one folder, so a second picture of the same name replaces the first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` });

/** Photographs the page upright and turned, as `name`-portrait and `name`-landscape, then upright. */
async function shotBothWays(page: Page, name: string) {
  // Taken at whatever size the page has now: the caller must have it upright already, or the first
  // picture is misnamed.
  await shot(page, `${name}-portrait`);
  await page.setViewportSize(LANDSCAPE);
  await shot(page, `${name}-landscape`);
  await page.setViewportSize(PORTRAIT);
}

const SCREENS = 'e2e/artifacts/screens';
// With recursive, a folder left from an earlier run is no error.
mkdirSync(SCREENS, { recursive: true });

/**
 * With `parent`, measures the element around the one with the test ID, as the outline of a field
 * belongs to its wrapper. An element without a box throws here, so callers get numbers and never
 * null.
 */
async function boxOf(page: Page, testID: string, parent = false) {
  const element = page.getByTestId(testID);
  const box = await (parent ? element.locator('..') : element).boundingBox();
  if (box === null) throw new Error(`${testID} is not shown`);
  return box;
}

/** Left and right edges of the element, rounded to the pixel. */
async function edges(page: Page, testID: string, parent = false): Promise<[number, number]> {
  const box = await boxOf(page, testID, parent);
  // The right edge is rounded from the sum, not from two rounded parts: x 15.6 and width 288.2
  // give [16, 304]. Rounding lets edges that differ by a fraction of a pixel compare as equal.
  return [Math.round(box.x), Math.round(box.x + box.width)];
}

/**
 * On every phone, the fields (their outlined boxes) and the main button of an account page stand
 * in one column of one width; photographed for a look.
 */
async function oneContentWidth(page: Page, name: string, fields: string[], buttons: string[]) {
  for (const phone of PHONES) {
    await page.setViewportSize(phone);
    // Gives the page time to lay itself out at the new size before it is measured.
    await page.waitForTimeout(200);
    // Buttons side by side (the log-in page's, in landscape) span the column together.
    const spans = await Promise.all(buttons.map((button) => edges(page, button)));
    // The column runs from the leftmost button edge to the rightmost: buttons at [16, 156] and
    // [164, 304] make [16, 304]. A single button is the column by itself.
    const column = [
      Math.min(...spans.map((span) => span[0])),
      Math.max(...spans.map((span) => span[1])),
    ];
    // The field's name stands on both sides of the comparison only so that a failure tells which
    // field is out of line.
    for (const field of fields)
      expect([field, await edges(page, field, true)]).toEqual([field, column]);
    // Equal edges alone would also pass if everything were stretched across the screen; the column
    // has to be narrower than that.
    expect(column[1] - column[0]).toBeLessThan(phone.width);
    for (const button of buttons) {
      const label = page.getByTestId(button).locator('div[dir="auto"]');
      // Text wider than its element has a larger scrollWidth than clientWidth; one pixel is
      // allowed for rounding. The locator must match a single text element in the button, since
      // evaluate refuses several.
      const whole = await label.evaluate((text) => text.scrollWidth <= text.clientWidth + 1);
      expect([phone.name, button, whole ? 'whole' : 'cut']).toEqual([phone.name, button, 'whole']);
    }
    await page.screenshot({ path: `${SCREENS}/${name}-${phone.name}.png` });
  }
  // Callers go on with the page upright, whichever phone was measured last.
  await page.setViewportSize(PORTRAIT);
}

async function toast(page: Page, text: string): Promise<void> {
  // The same text may stand on the page more than once, and waiting on a locator with several
  // matches is an error, hence first().
  await page.getByText(text, { exact: true }).first().waitFor();
}

async function type(page: Page, testID: string, text: string): Promise<void> {
  // fill replaces what the field held, so a second attempt needs no clearing.
  await page.getByTestId(testID).fill(text);
}

/**
 * Returns once the button is pressed, without waiting for the outcome: callers follow it with the
 * toast or page they expect, for refused log-ins as well as accepted ones.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('page./index').waitFor();
  // The blanks around the address are deliberate: each log-in that succeeds also shows that they
  // do no harm.
  await type(page, 'login.email', `  ${email} `);
  await type(page, 'login.password', password);
  await page.getByTestId('login.submit').click();
}

/**
 * Has to start from the home page, where the menu button is.
 */
async function openUserPage(page: Page): Promise<void> {
  await page.getByTestId('home.menu.other').click();
  await page.getByTestId('other.row.user').click();
  await page.getByTestId('page.AppUser').waitFor();
}

/**
 * A snapshot: isVisible answers at once without waiting. The result follows the order of this
 * list, not the order of the rows on the page.
 */
async function userEntries(page: Page): Promise<string[]> {
  const entries = ['login', 'updatePassword', 'logout', 'deleteAccount'];
  const shown: string[] = [];
  for (const entry of entries) {
    if (await page.getByTestId(`other.row.${entry}`).isVisible()) shown.push(entry);
  }
  return shown;
}

/**
 * Compares as JSON text, so `expected` must keep the order used in userEntries; the same entries
 * in another order would never match.
 */
async function untilUserEntries(page: Page, expected: string[]): Promise<void> {
  await until(`the User page to show ${expected.join(', ')}`, async () => {
    return JSON.stringify(await userEntries(page)) === JSON.stringify(expected);
  });
}

test('consent: the terms open over it; Agree is remembered; disagree closes the app', async () => {
  const { page } = await session.openApp(PORTRAIT, '/', { atLogin: true });
  await page.getByTestId('consent').waitFor();
  await shot(page, 'login-portrait-consent');
  await page.getByTestId('consent.agreement').click();
  await page.getByTestId('page.Agreement').waitFor();
  await page.getByTestId('page.back').last().click();
  // Closing the agreement has to bring the dialog back, as nothing has been accepted yet.
  await page.getByTestId('consent.disagree').waitFor();
  await page.getByTestId('consent.disagree').click();
  // The closed app tells why, and starts again on a press: not agreed, the dialog is back.
  await page.getByTestId('app.closed').waitFor();
  expect(await page.getByTestId('app.closed.message').textContent()).toBe(
    'Orvanta2 has closed: the User Agreement and Privacy Policy were not accepted.',
  );
  await shot(page, 'login-closed');
  await page.getByTestId('app.closed.reopen').click();
  await page.getByTestId('consent.agree').click();
  await page.getByTestId('consent').waitFor({ state: 'detached' });
  await page.reload();
  // The page must be drawn before the dialog is counted: count() does not wait and would be 0 on a
  // page still loading, whether or not the consent was remembered.
  await page.getByTestId('login.skip').waitFor();
  expect(await page.getByTestId('consent').count()).toBe(0);
  await shot(page, 'login-portrait');
  await page.setViewportSize(LANDSCAPE);
  await shot(page, 'login-landscape');

  // A stored user closes the log-in page at start; an empty one is nobody.
  await page.evaluate(() => localStorage.setItem('loginuser', ''));
  await page.reload();
  await page.getByTestId('login.skip').waitFor();
  await page.evaluate(() => localStorage.setItem('loginuser', 'someone@example.com'));
  await page.reload();
  await page.getByTestId('page.main').waitFor();
  // The main page can be there while the log-in page is still being removed, so its removal is
  // awaited separately.
  await page.getByTestId('page./index').waitFor({ state: 'detached' });
});

test('register with the mailed code, log out, log in, change the password', async () => {
  const email = 'rhea@example.com';
  const { page } = await session.openApp(PORTRAIT, '/', { atLogin: true });
  await page.getByTestId('consent.agree').click();
  // What was typed before registering is not what the page shows after it.
  await type(page, 'login.email', 'someone-else@example.com');
  await type(page, 'login.password', 'typed-before');

  await page.getByTestId('login.register').click();
  // Four characters, under the minimum of eight, so the send button answers with the length
  // message.
  await type(page, 'registerEmail.email', 'rhea');
  await page.getByTestId('registerEmail.send').click();
  // A line break in a message starts its next line with the text, not with a blank.
  await until('the length message, its lines without a leading blank', async () => {
    // Whole texts are compared, line break included, so a blank after the break would keep this
    // from matching.
    const texts = await page.getByTestId('toast').allTextContents();
    return texts.includes(
      'The email address and the password\nmust be at least 8 characters long!',
    );
  });
  await type(page, 'registerEmail.email', email);
  await oneContentWidth(page, 'register-email', ['registerEmail.email'], ['registerEmail.send']);
  await page.getByTestId('registerEmail.send').click();
  await page.getByTestId('page.VerifyCodePage').waitFor();
  await toast(page, 'Sent! Please check your email.');
  expect(await page.getByTestId('verifyCode.sentTo').textContent()).toBe(
    `The verification code has\nbeen sent to your email: ${email}`,
  );
  const code = await mailedSecret(service, email);
  await page.getByTestId('verifyCode.code').focus();
  // Typed key by key into the focused field, with a letter before the code and a digit too many
  // after it. For a code of 1234 the keys are a12349, and 1234 must be left.
  await page.keyboard.type(`a${code}9`);
  await until('four digits in the boxes', async () => {
    return (await page.getByTestId('verifyCode.code').inputValue()) === code;
  });
  await shotBothWays(page, 'code');
  await page.getByTestId('verifyCode.send').click();

  await page.getByTestId('page.Register').waitFor();
  // The service registers the verified address: shown, not to be edited.
  expect(await page.getByTestId('register.email').inputValue()).toBe(email);
  expect(await page.getByTestId('register.email').isEditable()).toBe(false);
  await type(page, 'register.password', 'short');
  await page.getByTestId('register.sure').click();
  await toast(page, 'The password must be at least 8 characters long!');
  await type(page, 'register.password', 'first-pass');
  await oneContentWidth(
    page,
    'register',
    ['register.email', 'register.password'],
    ['register.sure'],
  );
  await page.getByTestId('register.sure').click();
  await toast(page, 'Registration successful! Please log in.');

  // Registered, not signed in: the log-in page holds the new address and no password.
  await page.getByTestId('page./index').waitFor();
  // The address may reach the field a moment after the page shows, so it is polled; the password
  // and the stored user are read once, after that.
  await until('the new address in the log-in page', async () => {
    return (await page.getByTestId('login.email').inputValue()) === email;
  });
  expect(await page.getByTestId('login.password').inputValue()).toBe('');
  expect(await page.evaluate(() => localStorage.getItem('loginuser'))).toBeNull();
  await oneContentWidth(
    page,
    'login',
    ['login.email', 'login.password'],
    ['login.submit', 'login.skip'],
  );

  // A refused log-in leaves the page open, so the next attempt can follow directly.
  await logIn(page, email, 'wrong-pass');
  await toast(page, 'Password error!');
  await logIn(page, email, 'first-pass');
  await page.getByTestId('page.main').waitFor();

  await openUserPage(page);
  await untilUserEntries(page, ['updatePassword', 'logout', 'deleteAccount']);
  expect(await page.getByTestId('user.address').textContent()).toBe(email);
  for (const phone of PHONES) {
    await page.setViewportSize(phone);
    await page.screenshot({ path: `${SCREENS}/user-${phone.name}.png` });
  }
  await page.setViewportSize(PORTRAIT);
  await page.getByTestId('other.row.logout').click();
  await page.getByTestId('alert.confirm').click();
  // Logging out leads to the log-in page; skipping it returns to the User page, now with nobody
  // signed in.
  await page.getByTestId('login.skip').click();
  await untilUserEntries(page, ['login']);
  expect(await page.getByTestId('user.address').count()).toBe(0);

  await page.getByTestId('other.row.login').click();
  await logIn(page, email, 'first-pass');
  await untilUserEntries(page, ['updatePassword', 'logout', 'deleteAccount']);

  await page.getByTestId('other.row.updatePassword').click();
  // Only the old password is wrong here, the new one and its confirmation agree, so the refusal
  // can come only from the old.
  await type(page, 'setPassword.old', 'wrong-pass');
  await type(page, 'setPassword.new', 'second-pass');
  await type(page, 'setPassword.confirm', 'second-pass');
  await shot(page, 'set-password-portrait');
  await oneContentWidth(
    page,
    'set-password',
    ['setPassword.old', 'setPassword.new', 'setPassword.confirm'],
    ['setPassword.sure'],
  );
  await page.getByTestId('setPassword.sure').click();
  await toast(page, 'Password error!');
  // Just the old password is filled again: the other two fields have to keep their text after the
  // refusal for this to succeed.
  await type(page, 'setPassword.old', 'first-pass');
  await page.getByTestId('setPassword.sure').click();
  await toast(page, 'Password modification successful');
  // The change leads back to the log-in page, where the former password must now be refused and
  // the new one accepted.
  await logIn(page, email, 'first-pass');
  await toast(page, 'Password error!');
  await logIn(page, email, 'second-pass');
  await untilUserEntries(page, ['updatePassword', 'logout', 'deleteAccount']);
});

test('forgot password: log in with the mailed one; delete the account: log-in refused', async () => {
  const email = 'sid@example.com';
  // The account is made by calling the service directly, since the pages for it have their own
  // test. The order is fixed: the mailed code is exchanged for a token, and register needs that
  // token.
  await service.service.sendCode(email);
  const code = await mailedSecret(service, email);
  const token = registrationToken(await service.service.checkCode(code, email));
  expect(await service.service.register(email, 'sids-pass', email, token)).toBe('1');

  const { page } = await session.openApp(PORTRAIT);
  await openUserPage(page);
  await page.getByTestId('other.row.login').click();
  await page.getByTestId('login.forgot').click();
  await type(page, 'forgot.email', email);
  await shot(page, 'forgot-portrait');
  await oneContentWidth(page, 'forgot', ['forgot.email'], ['forgot.sure']);
  await page.getByTestId('forgot.sure').click();
  await toast(page, 'Sent! Please check your email.');
  // Read after the toast, when the new mail has been sent; the registration code was mailed to the
  // same address earlier.
  const temporary = await mailedSecret(service, email);
  await logIn(page, email, temporary);
  await untilUserEntries(page, ['updatePassword', 'logout', 'deleteAccount']);
  await shot(page, 'other-user-portrait');

  // The mailed password opened the account without replacing its password.
  expect(await service.service.login(email, 'sids-pass')).toBe('1');
  await page.getByTestId('other.row.deleteAccount').click();
  await type(page, 'deleteAccount.password', 'not-sids-pass');
  await page.getByTestId('deleteAccount.confirm').click();
  await toast(page, 'Password error!');
  // The temporary password also serves to confirm the deletion, although the account's own one is
  // still valid.
  await type(page, 'deleteAccount.password', temporary);
  await shot(page, 'other-delete-account');
  await page.getByTestId('deleteAccount.confirm').click();
  await toast(page, 'Account deleted successfully');
  await logIn(page, email, temporary);
  // A different message from a wrong password's, which shows that the account itself is gone.
  await toast(page, 'Account does not exist!');
});

test('the Other pages in both orientations', async () => {
  const { page } = await session.openApp(PORTRAIT);
  await page.getByTestId('home.menu.other').click();
  await page.getByTestId('page./about').waitFor();
  await shotBothWays(page, 'other');
  await page.getByTestId('other.row.about').click();
  await page.getByTestId('other.row.applicationVersion.value').waitFor();
  expect(await page.getByTestId('other.row.applicationVersion.value').textContent()).toBe('1.0.0');
  await page.getByTestId('other.row.applicationVersion').click();
  await toast(page, 'Version:1.0.0');
  await shot(page, 'other-about-portrait');
  await page.getByTestId('other.row.privacyProtection').click();
  await page.getByTestId('page.Privacy').waitFor();
  // The text keeps the pages' one margin from both sides, as the rows do.
  for (const phone of PHONES) {
    await page.setViewportSize(phone);
    const text = await boxOf(page, 'page.Privacy.text');
    // The margins left and right of the text: on a phone 320 wide, x 16 and width 288 leave 320 -
    // 16 - 288 = 16.
    expect([Math.round(text.x), Math.round(phone.width - text.x - text.width)]).toEqual([16, 16]);
    await page.screenshot({ path: `${SCREENS}/privacy-${phone.name}.png` });
  }
  await page.setViewportSize(LANDSCAPE);
  await shot(page, 'other-privacy-landscape');
  await page.getByTestId('page.back').last().click();
  // Two steps back, from the privacy text to the About page and from there to the list with the
  // feedback row.
  await page.getByTestId('page.back').last().click();
  await page.getByTestId('other.row.feedback').click();
  await page.getByTestId('page.appFeedback').waitFor();
  await shot(page, 'other-feedback-landscape');
});
