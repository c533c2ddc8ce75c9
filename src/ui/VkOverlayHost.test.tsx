/*
 * Renders the overlay host around a plain page, calls VkToast as a page would and looks up by
 * testID what is on screen. Fake timers let the tests step to the exact millisecond at which a
 * notice goes. VkToast is called without any reference to the host, so the clean-up has to end
 * what a test left showing. The last group opens modal windows, where a toast has to appear in the
 * topmost window and nowhere else.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';

import { showVkAlertView } from './showVkAlertView';
import { VkOverlayHost } from './VkOverlayHost';
import { VK_TOAST_DURATION_MS, VkToast } from './VkToast';
import { VkModalOverlay } from './VkToastLayer';
import { setTranslationLocale } from './VkTranslations';

function renderHost() {
  return render(
    <VkOverlayHost>
      <Text>page</Text>
    </VkOverlayHost>,
  );
}

/**
 * Expiring timers change what the host draws, so the clock moves inside act and the next assertion
 * sees the updated tree.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeAll(() => {
  setTranslationLocale('en_US');
});

beforeEach(() => {
  jest.useFakeTimers();
});

// The busy indicator does not end by itself, so it is dismissed by hand; running the pending
// timers ends a toast still showing. Both must come before useRealTimers, which would leave the
// fake timers unfired.
afterEach(() => {
  act(() => {
    VkToast.dismissBusy();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('toast', () => {
  test('shows its text over the page and goes after 2 s', () => {
    renderHost();
    act(() => VkToast('Saved'));
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(screen.getByTestId('toast')).toHaveAccessibleName('Saved');
    advance(VK_TOAST_DURATION_MS - 1);
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The second toast starts at 1500 ms, and 500 ms later the first one's 2000 ms are up. The steps
  // of 500, duration minus 501 and 1 add up to one full duration counted from the second call.
  test('a second toast replaces the first and stays its own full 2 s', () => {
    renderHost();
    act(() => VkToast('first'));
    advance(1500);
    act(() => VkToast('second'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByText('first')).toBeNull();
    // The first toast's time runs out here; the second must not go with it.
    advance(500);
    expect(screen.getByText('second')).toBeOnTheScreen();
    advance(VK_TOAST_DURATION_MS - 501);
    expect(screen.getByText('second')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('the same text twice in a row restarts its time', () => {
    renderHost();
    act(() => VkToast('again'));
    advance(1500);
    act(() => VkToast('again'));
    // This is 3000 ms after the first call but only 1500 ms after the repeat, so the toast still
    // shows only if the repeat restarted its time.
    advance(1500);
    expect(screen.getByText('again')).toBeOnTheScreen();
    advance(500);
    expect(screen.queryByText('again')).toBeNull();
  });
});

describe('busy indicator', () => {
  test.each([
    [{ mask: true }, true],
    [{ mask: false }, false],
    [{}, false],
  ])('with options %j stays until dismissed; mask shown: %s', (options, masked) => {
    renderHost();
    act(() => VkToast.showBusy('loading...', options));
    advance(10 * VK_TOAST_DURATION_MS);
    expect(screen.getByTestId('overlay.busy')).toHaveAccessibleName('loading...');
    expect(screen.queryByTestId('overlay.mask') !== null).toBe(masked);
    act(() => VkToast.dismissBusy());
    expect(screen.queryByTestId('overlay.busy')).toBeNull();
    expect(screen.queryByTestId('overlay.mask')).toBeNull();
  });

  test('replaces a toast that still shows', () => {
    renderHost();
    act(() => VkToast('old news'));
    act(() => VkToast.showBusy());
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('overlay.busy')).toBeOnTheScreen();
  });

  test('a result shown before the indicator is dismissed stays readable for 2 s', () => {
    renderHost();
    act(() => VkToast.showBusy('loading...', { mask: true }));
    act(() => VkToast('Auto power off set'));
    // The toast has already taken the indicator's place, so this late dismissal must leave it
    // alone; the mask has to be gone afterwards.
    act(() => VkToast.dismissBusy());
    expect(screen.getByText('Auto power off set')).toBeOnTheScreen();
    expect(screen.queryByTestId('overlay.mask')).toBeNull();
    advance(VK_TOAST_DURATION_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('success and error notices', () => {
  test.each([
    ['success', (text: string) => VkToast.showSuccess(text)],
    ['error', (text: string) => VkToast.showError(text)],
  ] as const)('the %s notice replaces the busy indicator and goes after 2 s', (kind, show) => {
    renderHost();
    act(() => VkToast.showBusy('loading...', { mask: true }));
    act(() => show('Photo'));
    expect(screen.queryByTestId('overlay.busy')).toBeNull();
    expect(screen.getByTestId(`overlay.${kind}`)).toHaveAccessibleName('Photo');
    advance(VK_TOAST_DURATION_MS - 1);
    expect(screen.getByTestId(`overlay.${kind}`)).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId(`overlay.${kind}`)).toBeNull();
  });
});

describe('over modal windows', () => {
  test('a toast shown while an alert is open appears once, above the alert', () => {
    renderHost();
    act(() => {
      // The promise is dropped because the alert stays open until a button is pressed. The braces
      // keep it from being returned to act, which would then turn asynchronous.
      void showVkAlertView('Format the card?', () => {});
    });
    act(() => VkToast('Card formatted'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(screen.UNSAFE_getByType(Modal)).getByTestId('toast')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert.cancel'));
    expect(screen.queryByTestId('alert')).toBeNull();
    // No time has passed since the toast appeared, so closing the alert must move it back over the
    // page, not end it.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  test("a dialog of one's own that holds VkModalOverlay shows the toasts above itself", () => {
    // Building the tree from a flag lets rerender keep the same host mounted while only the dialog
    // goes.
    const page = (dialogOpen: boolean) => (
      <VkOverlayHost>
        <Text>live view</Text>
        {dialogOpen && (
          <Modal visible transparent>
            <View testID="wifi.dialog">
              <Text>WiFi Name</Text>
              <VkModalOverlay />
            </View>
          </Modal>
        )}
      </VkOverlayHost>
    );
    const { rerender } = render(page(true));
    act(() => VkToast('WiFi name length should be between 1 and 18 characters'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(screen.getByTestId('wifi.dialog')).getByTestId('toast')).toBeOnTheScreen();
    rerender(page(false));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.queryByTestId('wifi.dialog')).toBeNull();
  });
});
