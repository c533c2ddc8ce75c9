/*
 * Runs the code page against a real account service with an in-memory database and an outbox
 * folder from which the mailed codes are read. Entries are typed into the page, and the results
 * are read from the mocked navigation, the current toast, the stored user and the service itself.
 * The client's base address is shared by all tests here, so a test that points it at another
 * service must put it back. The tests of the resend button also replace the timers, and their
 * service's clock moves with them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startAccountService, type RunningAccountService } from '../../server/account';
import { mailedSecret, registrationToken } from '../../server/account/testing/client';
import { configureAccountService } from '../config';
import { renderPage } from '../testing/renderPage';
import type { EmailParams } from '../ui/routeNames';
import { VkStorage } from '../ui/VkStorage';
import { VkToast } from '../ui/VkToast';
import { setTranslationLocale } from '../ui/VkTranslations';
import { Register } from './Register';
import { VerifyCodePage } from './VerifyCodePage';

let service: RunningAccountService;
/**
 * Shared by the main service and the ones that single tests start; removed once at the end.
 */
let outbox: string;

beforeAll(async () => {
  setTranslationLocale('en_US');
  outbox = mkdtempSync(path.join(tmpdir(), 'code-page-'));
  // The low scrypt cost keeps password hashing quick in tests; logN 10 means 1024 rounds.
  service = await startAccountService({
    databaseUrl: 'file::memory:',
    outboxFolder: outbox,
    scryptCost: { logN: 10, r: 8, p: 1 },
  });
  // The service's address is known only once it runs, so the client is pointed at it here.
  configureAccountService(service.url);
});

afterAll(async () => {
  // A busy indicator replaces the last toast and its hide timer; dismissing it leaves none.
  VkToast.showBusy();
  VkToast.dismissBusy();
  await service.stop();
  // After the stop, so the service is no longer running when its outbox folder goes.
  rmSync(outbox, { recursive: true, force: true });
});

function renderCodePage(email: string) {
  const navigation = {
    replace: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
  };
  // The cast lets the page take this small object in place of a full navigator. A navigation
  // method that the page calls but that is not listed above would fail as undefined.
  const Page = VerifyCodePage as unknown as (props: {
    navigation: typeof navigation;
    route: { params: EmailParams };
  }) => React.JSX.Element;
  renderPage(<Page navigation={navigation} route={{ params: { email } }} />);
  // Returned so that a test can check which navigation calls were made.
  return navigation;
}

const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`verifyCode.code.box.${i}`));
/**
 * Reads the digit from the props of the element inside each box, so it depends on a box having
 * exactly one child element with the digit as its children. An empty box gives ''.
 */
const shownDigits = () =>
  boxes().map((box) => (box.props.children as { props: { children: string } }).props.children);

/**
 * The page does not ask for a code when it opens, so the tests ask the service object directly
 * before rendering and then read the code from the mail.
 */
async function mailedCode(email: string): Promise<string> {
  expect(await service.service.sendCode(email)).toBe('true');
  return mailedSecret(service, email);
}

test('digits only, four at most; the last complete code is sent after a deletion', async () => {
  const email = 'vic@example.com';
  const code = await mailedCode(email);
  const navigation = renderCodePage(email);
  const input = screen.getByTestId('verifyCode.code');
  // The whole entry is refused, not just its letter: otherwise the first box would show 1.
  fireEvent.changeText(input, '1a');
  expect(shownDigits()).toEqual(['', '', '', '']);
  fireEvent.changeText(input, code);
  // A fifth digit is refused in the same way, and the four before it stay.
  fireEvent.changeText(input, `${code}7`);
  expect(shownDigits()).toEqual(code.split(''));
  // The boxes follow the deletion, but the page's own `code` still holds the last complete entry.
  // The press below therefore sends all four digits, and the service accepts them.
  fireEvent.changeText(input, code.slice(0, 3));
  expect(shownDigits()).toEqual([...code.slice(0, 3).split(''), '']);
  fireEvent.press(screen.getByTestId('verifyCode.send'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Register', { email }));

  // The registration page sends the code entered here: the service registers only with it.
  const registerNavigation = { popTo: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const RegisterPage = Register as unknown as (props: {
    navigation: typeof registerNavigation;
    route: { params: EmailParams };
  }) => React.JSX.Element;
  // The route carries only the address. The token must outlive the code page, so registering from
  // a freshly rendered page shows that it was kept outside both pages.
  screen.unmount();
  renderPage(<RegisterPage navigation={registerNavigation} route={{ params: { email } }} />);
  fireEvent.changeText(screen.getByTestId('register.password'), 'vic-password');
  fireEvent.press(screen.getByTestId('register.sure'));
  await waitFor(() =>
    expect(VkToast.current()?.text).toBe('Registration successful! Please log in.'),
  );
  // Asks the service itself, so the account is known to exist with this password whatever the
  // toast says.
  expect(await service.service.login(email, 'vic-password')).toBe('1');
});

test('an empty code is refused; a wrong one says so; an address with an account logs in', async () => {
  const email = 'wyn@example.com';
  // Sets up an account without the pages: a first code is checked for its token and the token
  // registers the address. The code mailed next is then answered as one for an existing account.
  const token = registrationToken(await service.service.checkCode(await mailedCode(email), email));
  expect(await service.service.register(email, 'wyn-password', email, token)).toBe('1');
  const code = await mailedCode(email);
  const navigation = renderCodePage(email);
  fireEvent.press(screen.getByTestId('verifyCode.send'));
  // Read without waiting: the check refuses the empty code at once, before any request.
  expect(VkToast.current()?.text).toBe('User name and password\ncannot be empty!');

  const input = screen.getByTestId('verifyCode.code');
  // Always a wrong code: 0000 is sent unless that is the one mailed, and then 1111.
  fireEvent.changeText(input, code === '0000' ? '1111' : '0000');
  fireEvent.press(screen.getByTestId('verifyCode.send'));
  await waitFor(() => expect(VkToast.current()?.text).toBe('Verification code error!'));
  expect(navigation.popTo).not.toHaveBeenCalled();

  fireEvent.changeText(input, '');
  fireEvent.changeText(input, code);
  fireEvent.press(screen.getByTestId('verifyCode.send'));
  await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('/index'));
  // No wait is needed: the page finishes storing the address before it navigates, and the
  // navigation has been seen above.
  expect(await VkStorage.getString()).toBe(email);
  expect(VkToast.current()?.text).toBe('Login succeeded!');
});

describe('asking for another code', () => {
  // Puts the real clock back even after a failed test, so neither the next test nor the closing
  // afterAll runs on a stopped one.
  afterEach(() => jest.useRealTimers());

  /**
   * Waits on the service's real exchange while the page's clock stands still: the deadline is on
   * the process's own clock and each turn yields through setImmediate, which the fake timers leave
   * alone. (waitFor under fake timers gives up after a second of fake time, however slow the
   * machine is.)
   */
  async function untilOnRealTime(done: () => boolean, what: string, timeoutMs = 10_000) {
    const end = process.hrtime.bigint() + BigInt(timeoutMs) * 1_000_000n;
    while (!done()) {
      if (process.hrtime.bigint() > end)
        throw new Error(`${what} did not happen within ${timeoutMs} ms`);
      // The real setImmediate lets pending network events run, and act applies the state changes
      // they cause before `done` is asked again.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
  }

  const resend = () => screen.getByTestId('verifyCode.resend');

  test('a countdown from the minute the service spaces codes by, then "Send again" mails a new code', async () => {
    // Faked before the page renders, because the page takes its deadline from Date.now on its
    // first render. setInterval and Date now move together, only when the test advances them;
    // setImmediate stays real because untilOnRealTime waits on it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A service on the test's clock, so that the minute passes for both.
    const timed = await startAccountService({
      databaseUrl: 'file::memory:',
      outboxFolder: outbox,
      scryptCost: { logN: 10, r: 8, p: 1 },
      now: () => Date.now(),
    });
    configureAccountService(timed.url);
    try {
      const email = 'xia@example.com';
      expect(await timed.service.sendCode(email)).toBe('true');
      await mailedSecret(timed, email);
      renderCodePage(email);
      expect(resend()).toHaveTextContent('Send again in 60 s');
      expect(resend()).toBeDisabled();
      // Thirty ticks pass, leaving 30 000 ms until the deadline, which is shown as 30.
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(resend()).toHaveTextContent('Send again in 30 s');
      // The sixtieth tick lands exactly on the deadline: zero seconds are left, the interval stops
      // and the button is enabled.
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(resend()).toHaveTextContent('Send again');
      expect(resend()).toBeEnabled();

      fireEvent.press(resend());
      await untilOnRealTime(
        () => VkToast.current()?.text === 'Sent! Please check your email.',
        'the second code being sent',
      );
      expect(VkToast.current()?.text).toBe('Sent! Please check your email.');
      // The new deadline is set in the same run as the toast, just after it. The clock has not
      // moved since the last tick, so the full 60 shows again.
      expect(resend()).toHaveTextContent('Send again in 60 s');
      const second = await mailedSecret(timed, email);
      // The new code is the one the service takes now.
      expect((await timed.service.checkCode(second, email)).text).toBe('true');
    } finally {
      // In `finally` and before the stop, so a failed check cannot leave the client pointing at a
      // stopped service for the next test.
      configureAccountService(service.url);
      await timed.stop();
    }
  });

  test('with the service out of reach, "Send again" says so', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderCodePage('yan@example.com');
    // Runs the countdown out first, as the button ignores presses until then.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Starting a service and stopping it gives a well-formed address at which nothing answers any
    // more.
    const gone = await startAccountService({ databaseUrl: 'file::memory:', outboxFolder: outbox });
    await gone.stop();
    configureAccountService(gone.url);
    try {
      fireEvent.press(resend());
      // Being out of reach is told in an alert, not in a toast like the other outcomes of this
      // button.
      expect(await screen.findByTestId('alert.message')).toHaveTextContent(/could not be reached/);
    } finally {
      configureAccountService(service.url);
    }
  });
});
