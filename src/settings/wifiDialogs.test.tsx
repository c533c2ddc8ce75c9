/*
 * Renders the Wi-Fi panel, fills its dialogs as a user would, and checks the result against a
 * simulated scope. The first table covers the checks on the text typed in: what is refused must
 * send nothing and leave the dialog open. The second covers replies that fail or go missing, where
 * the message, the dialog and the name the scope ends up with are compared. Every case connects
 * first, presses OK, then waits for the one overlay message before it looks at the requests,
 * because sending goes on after the press returns.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { configureHttp } from '../platform/http';
import { panelTests, replyWait, testDeadline } from '../testing/panelScope';
import { receivedTexts } from '../testing/scopeUnderTest';
import { WifiPasswordWidget } from './WifiPasswordWidget';

// Set for the whole file, because cases wait for real replies and some of those never come.
jest.setTimeout(testDeadline());

const { connect, overlay } = panelTests();

// The failure table shortens the reply wait to 300 ms; calling this with no limits keeps that from
// reaching the next case.
afterEach(() => configureHttp());

// The dialogs' first drawing is slow on a cold, busy machine; drawn once here, it no longer eats
// into the scope's reply limit in the first case that sends.
beforeAll(() => {
  // Each render is unmounted before the next, so that a test ID is found once and not in two
  // panels.
  const first = render(<WifiPasswordWidget />);
  fireEvent.press(screen.getByTestId('settings.WiFiPassword.changeName'));
  first.unmount();
  const second = render(<WifiPasswordWidget />);
  fireEvent.press(screen.getByTestId('settings.WiFiPassword.changePassword'));
  second.unmount();
});

/**
 * The texts as the user reads them, not translation keys. Their numbers must stay in step with the
 * limits in wifiCredentials: 1 to 18 for a name, 8 to 10 for a password.
 */
const NAME_LENGTH = 'WiFi name length should be between 1 and 18 characters';
const PASSWORD_LENGTH = 'WiFi password should be 8-10 characters, case-sensitive';
const MISMATCH = 'Passwords do not match';

/**
 * Returns right after OK is pressed, before any reply, so the caller has to wait for the overlay.
 */
function openNameDialog(name: string) {
  render(<WifiPasswordWidget />);
  fireEvent.press(screen.getByTestId('settings.WiFiPassword.changeName'));
  fireEvent.changeText(screen.getByTestId('settings.wifiName.field'), name);
  fireEvent.press(screen.getByTestId('settings.wifiName.ok'));
}

function openPasswordDialog(password: string, confirmation: string) {
  render(<WifiPasswordWidget />);
  fireEvent.press(screen.getByTestId('settings.WiFiPassword.changePassword'));
  fireEvent.changeText(screen.getByTestId('settings.wifiPassword.field'), password);
  fireEvent.changeText(screen.getByTestId('settings.wifiPassword.confirm'), confirmation);
  fireEvent.press(screen.getByTestId('settings.wifiPassword.ok'));
}

/**
 * The query form gives null for a missing element where the get form would throw, so a closed
 * dialog can be asserted as well.
 */
const dialogOpen = (testID: string) => screen.queryByTestId(testID) !== null;

// What the NT9666x scope receives for each entry: the "str" of 3003 (name) or 3004 (password),
// or nothing, with the message shown and the dialog closed or not.
describe.each([
  [
    'a name of 18',
    'name',
    'N'.repeat(18),
    undefined,
    'N'.repeat(18),
    'WiFi name changed successfully',
  ],
  ['a name of 19', 'name', 'N'.repeat(19), undefined, undefined, NAME_LENGTH],
  ['a name of only spaces', 'name', '     ', undefined, undefined, NAME_LENGTH],
  ['an empty name', 'name', '', undefined, undefined, NAME_LENGTH],
  [
    'a name trimmed to 18',
    'name',
    `  ${'N'.repeat(18)} `,
    undefined,
    'N'.repeat(18),
    'WiFi name changed successfully',
  ],
  [
    'a name of 10 emoji (20 UTF-16 units)',
    'name',
    '😀'.repeat(10),
    undefined,
    undefined,
    NAME_LENGTH,
  ],
  [
    'a password of 8',
    'password',
    'abcdefgh',
    'abcdefgh',
    'abcdefgh',
    'WiFi password changed successfully',
  ],
  [
    'a password of 10',
    'password',
    'abcdefghij',
    'abcdefghij',
    'abcdefghij',
    'WiFi password changed successfully',
  ],
  [
    'a password with spaces around, in both',
    'password',
    ' abcdefgh  ',
    '  abcdefgh ',
    'abcdefgh',
    'WiFi password changed successfully',
  ],
  ['a password of 7 and spaces', 'password', ' abcdefg ', ' abcdefg ', undefined, PASSWORD_LENGTH],
  ['a password of 11', 'password', 'abcdefghijk', 'abcdefghijk', undefined, PASSWORD_LENGTH],
  ['two different valid passwords', 'password', 'abcdefgh', 'abcdefgx', undefined, MISMATCH],
  ['the same three characters', 'password', 'abc', 'abc', undefined, PASSWORD_LENGTH],
  ['two different three-character passwords', 'password', 'abc', 'abd', undefined, MISMATCH],
  [
    'four emoji (8 UTF-16 units)',
    'password',
    '😀😀😀😀',
    '😀😀😀😀',
    '😀😀😀😀',
    'WiFi password changed successfully',
  ],
  [
    'a password of 6 emoji (12 UTF-16 units)',
    'password',
    '😀'.repeat(6),
    '😀'.repeat(6),
    undefined,
    PASSWORD_LENGTH,
  ],
] as const)('%s', (_case, dialog, first, second, sent, message) => {
  // An undefined `sent` marks a refused entry. It picks the title here, the empty request list and
  // the dialog that stays open below.
  test(sent === undefined ? 'is refused: nothing sent, the dialog stays' : 'is sent', async () => {
    const scope = await connect({ family: 'nt9666x' });
    // Name rows have no second text; only the password dialog asks for a confirmation.
    if (dialog === 'name') openNameDialog(first);
    else openPasswordDialog(first, second ?? '');
    // The message comes after the check or after the reply, so by now a request that was going to
    // be sent has arrived and an empty list means something.
    await waitFor(() => expect(overlay.shown).toHaveLength(1), replyWait());
    expect(overlay.shown[0].text).toBe(message);
    const code = dialog === 'name' ? '3003' : '3004';
    const received = scope.requests().filter((request) => request.target === code);
    // Comparing the whole list also proves that the entry was sent just once. For the name with
    // two spaces before and one after, 21 characters typed must arrive as the 18 in the middle.
    expect(received.map((request) => Object.fromEntries(request.query).str)).toEqual(
      sent === undefined ? [] : [sent],
    );
    expect(dialogOpen(dialog === 'name' ? 'settings.wifiName' : 'settings.wifiPassword')).toBe(
      sent === undefined,
    );
  });
});

describe('the scope says no, or says nothing', () => {
  // wifiOutcomeOf joins the unconfirmed text and the call to rejoin with a line break; both parts
  // are expected here as one message.
  const DONE_AND_REJOIN =
    "The scope did not answer\nthe WiFi name may have changed\nConnect to the device's WiFi";
  // "closed" stops the scope's port listening: nothing reaches the scope at all.
  test.each([
    ['an NT9666x scope refusing the name', 'nt9666x', 3003, 'status', 'WiFi name change failed'],
    ['an NT9666x scope whose port is closed', 'nt9666x', 3003, 'closed', 'WiFi name change failed'],
    // The scope took the name and its answer was lost: the network may have changed.
    [
      'an NT9666x scope that takes the name, its reply cut off',
      'nt9666x',
      3003,
      'cutoff',
      DONE_AND_REJOIN,
    ],
    [
      'an NT9666x scope that takes the name, its reply empty',
      'nt9666x',
      3003,
      'empty',
      DONE_AND_REJOIN,
    ],
    [
      'an NT9666x scope that takes the name, its reply malformed',
      'nt9666x',
      3003,
      'malformed',
      DONE_AND_REJOIN,
    ],
    [
      'an SA256 scope answering a failure status',
      'sa256',
      'setWifiAPConfig',
      'status',
      'WiFi name change failed',
    ],
    [
      'an SA256 scope that never answers (it restarts its Wi-Fi)',
      'sa256',
      'setWifiAPConfig',
      'hang',
      DONE_AND_REJOIN,
    ],
    // The whole request went out: the scope may have taken the name before it closed.
    [
      'an SA256 scope closing the connection unanswered',
      'sa256',
      'setWifiAPConfig',
      'refuse',
      DONE_AND_REJOIN,
    ],
    [
      'an SA256 scope whose port is closed',
      'sa256',
      'setWifiAPConfig',
      'closed',
      'WiFi name change failed',
    ],
    [
      'an SA256 scope that takes the name, its reply cut off',
      'sa256',
      'setWifiAPConfig',
      'cutoff',
      DONE_AND_REJOIN,
    ],
    [
      'an SA256 scope that takes the name, its reply empty',
      'sa256',
      'setWifiAPConfig',
      'empty',
      DONE_AND_REJOIN,
    ],
  ] as const)('%s', async (_case, family, target, kind, message) => {
    const running = await connect({ family });
    // The port is closed only after connecting, so the app already has a link and it is the change
    // itself that finds nobody listening.
    if (kind === 'closed') await running.setListening(family === 'sa256' ? 'sa' : 'nt', false);
    else running.setFaults([{ target, kind }]);
    // A short wait for the reply head, so that the silent scope's case ends soon.
    configureHttp({ headMs: 300 });
    // Unescaped, "&" would end the value in a query and "#" would end the query, so this name
    // shows whether it is encoded on the way out.
    openNameDialog('Scope & #1');
    await waitFor(() => expect(overlay.shown).toHaveLength(1), replyWait());
    // The message decides the rest: after the call to rejoin the dialog closes under a plain
    // toast, after a failure it stays under an error.
    const staysOpen = message !== DONE_AND_REJOIN;
    expect(overlay.shown[0]).toMatchObject({
      kind: staysOpen ? 'error' : 'toast',
      text: message,
    });
    expect(dialogOpen('settings.wifiName')).toBe(staysOpen);
    // The name reaches the scope whole, "&" and "#" included.
    const sent = running.requests().find((request) => request.target === String(target));
    // SA256 carries the name in a JSON body, NT9666x in the query. With no request at all, both
    // fallbacks give undefined, which is what the closed port expects.
    const name =
      family === 'sa256'
        ? JSON.parse(sent?.body ?? '{}').ssid
        : Object.fromEntries(sent?.query ?? []).str;
    expect(name).toBe(kind === 'closed' ? undefined : 'Scope & #1');
    // Done is said only where the scope may have taken the name; where it acted, it holds it.
    const acted = kind === 'cutoff' || kind === 'empty' || kind === 'malformed';
    // The two families keep the name in different places; wrapping the NT9666x one gives both the
    // same shape.
    const held =
      family === 'sa256' ? running.state.sa.getWifiAPConfig : { ssid: running.state.ssid };
    // For "hang" and "refuse" the user is told to rejoin although this scope kept its old name:
    // the app cannot tell these from a lost reply.
    expect(held.ssid === 'Scope & #1').toBe(acted);
  });
});

test('an SA256 scope takes the password in "setWifiAPConfig"', async () => {
  const scope = await connect({ family: 'sa256' });
  openPasswordDialog('secret12', 'secret12');
  const running = scope;
  await waitFor(() => expect(overlay.shown).toHaveLength(1), replyWait());
  // The whole body is compared, so a password change must not carry a network name along with it.
  expect(receivedTexts(running)).toEqual(['setWifiAPConfig {"passphrase":"secret12"}']);
  expect(running.state.sa.getWifiAPConfig).toMatchObject({ passphrase: 'secret12' });
  expect(dialogOpen('settings.wifiPassword')).toBe(false);
});
