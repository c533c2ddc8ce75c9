/*
 * Drives the forgotten-password page against a real account service running in the test process,
 * rather than against a mocked client. Each test starts a service, points the app's configuration
 * at its URL, renders the page and submits an address. What the user is told is then read from the
 * recorded toasts or from the alert on screen. The configuration has to be set before the form is
 * sent, and the outbox folder is shared by both tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startAccountService, type RunningAccountService } from '../../server/account';
import { configureAccountService } from '../config';
import { renderPage } from '../testing/renderPage';
import { recordToastTexts } from '../testing/toastRecord';
import { VkToast } from '../ui/VkToast';
import { setTranslationLocale } from '../ui/VkTranslations';
import { ForgotPassword } from './ForgotPassword';

let outbox: string;
const toasts = recordToastTexts();

/**
 * Call it only from within a test, since `outbox` is assigned in `beforeAll`. The in-memory
 * database starts without accounts, and a cost of 2^10 = 1024 keeps password hashing quick.
 */
async function startService(): Promise<RunningAccountService> {
  return startAccountService({
    databaseUrl: 'file::memory:',
    outboxFolder: outbox,
    scryptCost: { logN: 10, r: 8, p: 1 },
  });
}

beforeAll(() => {
  // The tests compare English sentences, so the language is fixed first.
  setTranslationLocale('en_US');
  outbox = mkdtempSync(path.join(tmpdir(), 'forgot-page-'));
});
afterAll(() => {
  // A busy indicator replaces the last toast and its hide timer; dismissing it leaves none.
  VkToast.showBusy();
  VkToast.dismissBusy();
  rmSync(outbox, { recursive: true, force: true });
});

/**
 * Hands the page only a stub of `navigation`, hence the cast, and returns it so that a test can
 * check whether the page tried to leave.
 */
function renderForgotPage() {
  const navigation = { goBack: jest.fn(), canGoBack: () => true, popTo: jest.fn() };
  const Page = ForgotPassword as unknown as (props: {
    navigation: typeof navigation;
  }) => React.JSX.Element;
  renderPage(<Page navigation={navigation} />);
  return navigation;
}

function ask(email: string): void {
  fireEvent.changeText(screen.getByTestId('forgot.email'), email);
  fireEvent.press(screen.getByTestId('forgot.sure'));
}

test('an address without an account is told so, and the page stays', async () => {
  const service = await startService();
  configureAccountService(service.url);
  try {
    const navigation = renderForgotPage();
    ask('nobody@example.com');
    await waitFor(() =>
      expect(toasts).toContain(
        'No account uses this e-mail address (or a new password was sent to it a minute ago).',
      ),
    );
    // Checked only after the toast has appeared; before the reply came, this would pass whatever
    // the page does.
    expect(navigation.goBack).not.toHaveBeenCalled();
  } finally {
    await service.stop();
  }
});

test('a service that cannot be reached is told, with what to do, until the user has read it', async () => {
  // Starting and then stopping a service yields a well-formed URL where nothing listens any more,
  // so the request fails at the connection.
  const gone = await startService();
  await gone.stop();
  configureAccountService(gone.url);
  renderForgotPage();
  ask('sam@example.com');
  expect(await screen.findByTestId('alert.message')).toHaveTextContent(
    /could not be reached.*join another network to sign in/,
  );
  expect(screen.getByTestId('alert.title')).toHaveTextContent('Account service');
  expect(toasts).not.toContain('Submission failed!');
  fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(screen.queryByTestId('alert')).toBeNull();
});
