/*
 * Checks what the app tells the user when the account service cannot be reached, and the countdown
 * on the code page when it can. The first test runs without a service; the other two start their
 * own and stop it in a finally block, so none is left running for what follows. The last one stops
 * its service halfway, between logging in and confirming the deletion.
 */
import { mailedSecret, registrationToken } from '../server/account/testing/client';
import { e2eSession, PORTRAIT, startE2EAccountService } from './harness';
import { screenshotsIn } from './pages';

// With nothing listening at the account service's address, as on the scope's Wi-Fi, which has
// no internet; then with the service there, for the code page. Screens are photographed into
// e2e/artifacts/accountReach/.
jest.setTimeout(120000);

const session = e2eSession();
const shot = screenshotsIn('e2e/artifacts/accountReach');
/**
 * A small upright phone; the code page is also shown with these sides swapped.
 */
const SMALL = { width: 320, height: 568 };

test('log-in with the service out of reach says so and what to do, not "Submission failed!"', async () => {
  const { page } = await session.openApp(PORTRAIT, '/', { atLogin: true });
  await page.getByTestId('consent.agree').click();
  await page.getByTestId('login.email').fill('tam@example.com');
  await page.getByTestId('login.password').fill('tam-password');
  await page.getByTestId('login.submit').click();
  const message = page.getByTestId('alert.message');
  await message.waitFor();
  // The dot does not match a line break, so both parts have to stand in this order on one line of
  // the message.
  expect(await message.textContent()).toMatch(
    /account service could not be reached.*join another network to sign in/,
  );
  // Counted only once the alert is up, as count() does not wait.
  expect(await page.getByText('Submission failed!').count()).toBe(0);
  await shot(page, 'login-portrait-service-unreachable');
  await page.setViewportSize(SMALL);
  await shot(page, 'login-320-service-unreachable');
});

test('the code page counts down to "Send again"', async () => {
  const service = await startE2EAccountService('account-reach-');
  try {
    const { page } = await session.openApp(SMALL, '/', { atLogin: true });
    await page.getByTestId('consent.agree').click();
    await page.getByTestId('login.register').click();
    await page.getByTestId('registerEmail.email').fill('uma@example.com');
    await page.getByTestId('registerEmail.send').click();
    await page.getByTestId('page.VerifyCodePage').waitFor();
    const resend = page.getByTestId('verifyCode.resend');
    // Starts at 60; the two lower values allow for the time between the page opening and the text
    // being read.
    expect(await resend.textContent()).toMatch(/^Send again in (60|59|58) s$/);
    expect(await resend.getAttribute('aria-disabled')).toBe('true');
    await page.waitForTimeout(2000);
    await shot(page, 'code-page-320-countdown');
    // Turned, the page scrolls to it.
    await page.setViewportSize({ width: 568, height: 320 });
    await page.waitForTimeout(300);
    // The wheel acts on what lies under the pointer, so the pointer is first moved over the page's
    // content.
    await page.getByTestId('page.VerifyCodePage.content').hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    const box = await resend.boundingBox();
    // The box is relative to the viewport, and the whole of it must be inside the 320 pixels of
    // height: y 260 with height 40 ends at 300 and passes, y 300 would end at 340 and fail.
    expect(box !== null && box.y >= 0 && box.y + box.height <= 320).toBe(true);
    await shot(page, 'code-page-320-landscape-countdown');
  } finally {
    await service.stop();
  }
});

test('deleting the account with the service gone says it could not be reached', async () => {
  const service = await startE2EAccountService('account-reach-');
  try {
    const email = 'val@example.com';
    await service.service.sendCode(email);
    const code = await mailedSecret(service, email);
    const token = registrationToken(await service.service.checkCode(code, email));
    expect(await service.service.register(email, 'val-password', email, token)).toBe('1');
    const { page } = await session.openApp(PORTRAIT, '/', { atLogin: true });
    await page.getByTestId('consent.agree').click();
    await page.getByTestId('login.email').fill(email);
    await page.getByTestId('login.password').fill('val-password');
    await page.getByTestId('login.submit').click();
    await page.getByTestId('page.main').waitFor();
    // Waits for the success toast to go, so that it does not linger over the pages opened next.
    await page.getByText('Login succeeded!').waitFor({ state: 'detached' });
    await page.getByTestId('home.menu.other').click();
    await page.getByTestId('other.row.user').click();
    await page.getByTestId('other.row.deleteAccount').click();

    // Stopped only now, as registering and logging in need the service; the deletion is the first
    // request to find it gone.
    await service.stop();
    await page.getByTestId('deleteAccount.password').fill('val-password');
    await page.getByTestId('deleteAccount.confirm').click();
    const message = page.getByTestId('alert.message');
    await message.waitFor();
    expect(await message.textContent()).toMatch(/account service could not be reached/);
    expect(await page.getByText('Submission failed!').count()).toBe(0);
    // Above the dialog it answers, not hidden under it.
    await page.getByTestId('alert.confirm').click();
    await page.getByTestId('alert.message').waitFor({ state: 'detached' });
    // The dialog must survive the failed attempt, so that the user can try again from it.
    await page.getByTestId('deleteAccount.password').waitFor();
    // The second press brings the alert back for the photograph. `message` is a locator, looked up
    // afresh at each use, so it finds the new alert too.
    await page.getByTestId('deleteAccount.confirm').click();
    await message.waitFor();
    await shot(page, 'user-delete-account-service-unreachable');
  } finally {
    // Stopped in the middle already: stopping again is nothing.
    await service.stop();
  }
});
