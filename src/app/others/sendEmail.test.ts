import type { RunningScope } from '../../../tools/scope-sim';
import { cDeviceConnetion, cDeviceInfomation } from '../../device/c_request_device';
import { resetDeviceState } from '../../device/Config';
import { composeMail } from '../../platform/mailComposer';
import { pointAppAtNoScope, startScopeForApp } from '../../testing/scopeUnderTest';
import { setTranslationLocale } from '../../ui/VkTranslations';
import { sendEmail } from './sendEmail';

// The phone's composer has no Node form: the draft it is given is what is checked.
jest.mock('../../platform/mailComposer', () => ({ composeMail: jest.fn() }));
jest.mock('../../platform/appInfo', () => ({
  appVersion: () => Promise.resolve('1.4.2'),
  phoneSystem: () => 'Android 14 (API 34), Google Pixel 7',
}));
// Binding to the Wi-Fi is a native call with no Node form.
jest.mock('../../platform/wifiRouting', () => jest.requireActual('../../testing/fakeWifiRouting'));

const compose = jest.mocked(composeMail);
let scope: RunningScope | undefined;

beforeAll(() => setTranslationLocale('en_US'));
beforeEach(() => {
  resetDeviceState();
  compose.mockReset();
});
afterEach(async () => {
  await scope?.stop();
  scope = undefined;
});

test.each([
  ['nt9666x', 'NT9666x'],
  ['sa256', 'SA256'],
] as const)(
  'with an %s scope read, the mail opens with the app version, family, firmware and phone',
  async (family, name) => {
    scope = await startScopeForApp({ family });
    await cDeviceConnetion();
    await cDeviceInfomation();
    await sendEmail('Device Connection');
    const draft = compose.mock.calls[0]?.[0];
    expect(draft?.subject).toBe('Device Connection');
    const lines = draft?.body.split('\n') ?? [];
    expect(lines.slice(0, 3)).toEqual([
      'Orvanta2 1.4.2',
      expect.stringMatching(new RegExp(`^Scope: ${name}, firmware \\S+`)),
      'Phone: Android 14 (API 34), Google Pixel 7',
    ]);
    // The firmware is the one the scope reported, not a placeholder.
    expect(lines[1]).not.toContain('unknown');
  },
);

test('before any scope was read the mail says so', async () => {
  await pointAppAtNoScope();
  await sendEmail('Other Feedback');
  expect(compose.mock.calls[0]?.[0].body.split('\n')[1]).toBe('Scope: none connected yet');
});
