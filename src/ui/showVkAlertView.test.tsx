/*
 * Drives the two-button alerts as a user would: an alert is opened through openAlert,
 * VkOverlayHost draws it, and presses on its buttons are checked against the screen, the actions
 * run and the returned promise. The open alerts sit in a list of the imported module that outlasts
 * a test, so each test renders its own host and afterEach empties the list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { dayColors } from './palettes';
import { pressVkAlertButton, showVkAlertView, topVkAlert } from './showVkAlertView';
import { VkOverlayHost } from './VkOverlayHost';
import { setTranslationLocale } from './VkTranslations';

/**
 * The promise leaves through a variable because returning it from the callback would make act wait
 * for an alert nobody has closed yet. Inside act the host redraws before the caller queries the
 * screen.
 */
function openAlert(...args: Parameters<typeof showVkAlertView>): Promise<void> {
  let closed!: Promise<void>;
  act(() => {
    closed = showVkAlertView(...args);
  });
  return closed;
}

function expectButtonText(side: 'cancel' | 'confirm', text: string, color: string) {
  expect(screen.getByTestId(`alert.${side}`)).toHaveAccessibleName(text);
  expect(within(screen.getByTestId(`alert.${side}`)).getByText(text)).toHaveStyle({ color });
}

beforeAll(() => {
  setTranslationLocale('en_US');
});

beforeEach(() => {
  render(<VkOverlayHost />);
});

// The top alert is read afresh on each pass, since a press removes it from the list.
afterEach(() => {
  // Leave no alert open for the next test.
  for (let alert = topVkAlert(); alert; alert = topVkAlert())
    pressVkAlertButton(alert.id, 'cancel');
});

test('without texts the buttons read the translated cancel and sure, in grey and blue', () => {
  void openAlert('Restore the default settings?', () => {});
  expect(screen.getByTestId('alert.message')).toHaveTextContent('Restore the default settings?');
  expect(screen.queryByTestId('alert.title')).toBeNull();
  expectButtonText('cancel', 'Cancel', dayColors.cancelGrey);
  expectButtonText('confirm', 'Ok', dayColors.blue);
});

test('title, texts and colours given by the caller are shown', () => {
  void openAlert('The account can no longer be used.', () => {}, {
    title: 'Delete Account',
    cancelText: 'Cancel',
    sureText: 'Delete account',
    cancelColor: 'blue',
    sureColor: 'red',
  });
  expect(screen.getByTestId('alert.title')).toHaveTextContent('Delete Account');
  expectButtonText('cancel', 'Cancel', dayColors.blue);
  expectButtonText('confirm', 'Delete account', dayColors.red);
});

describe.each([
  ['confirm', 'sure'],
  ['cancel', 'onCancel'],
] as const)('the %s button', (side, handler) => {
  test('closes the alert, then runs its action once, then the call completes', async () => {
    const seen: string[] = [];
    const action = jest.fn(() => {
      seen.push(topVkAlert() === null ? 'action after close' : 'action while open');
    });
    // The button not under test gets no action or one that records 'wrong action', so a mix-up
    // shows in seen.
    const closed = openAlert(
      'Format the card?',
      handler === 'sure' ? action : () => seen.push('wrong action'),
      handler === 'onCancel' ? { onCancel: action } : {},
    );
    // The press resolves the promise before it calls the action, yet 'completed' comes last:
    // promise callbacks wait until the synchronous press has returned.
    void closed.then(() => seen.push('completed'));
    // Looked up once, as the first press takes the button off the screen; the second must not add
    // another entry.
    const button = screen.getByTestId(`alert.${side}`);
    fireEvent.press(button);
    fireEvent.press(button);
    await act(() => closed);
    expect(seen).toEqual(['action after close', 'completed']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('an alert opened by its action stays open', () => {
    // Plain showVkAlertView is enough here, since fireEvent already wraps the press in act.
    const next = () => {
      void showVkAlertView('Second question', () => {});
    };
    void openAlert('First question', handler === 'sure' ? next : () => {}, {
      onCancel: handler === 'onCancel' ? next : undefined,
    });
    fireEvent.press(screen.getByTestId(`alert.${side}`));
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Second question');
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
  });
});

test('cancel without onCancel only closes', async () => {
  const sure = jest.fn();
  const closed = openAlert('Leave?', sure);
  fireEvent.press(screen.getByTestId('alert.cancel'));
  await act(() => closed);
  expect(sure).not.toHaveBeenCalled();
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('alerts opened together are answered newest first', () => {
  const answers: string[] = [];
  void openAlert('older', () => answers.push('older'));
  void openAlert('newer', () => answers.push('newer'));
  expect(screen.getByTestId('alert.message')).toHaveTextContent('newer');
  // The list is [older, newer] and its last entry is drawn, so this confirms 'newer' and uncovers
  // 'older'.
  fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(screen.getByTestId('alert.message')).toHaveTextContent('older');
  fireEvent.press(screen.getByTestId('alert.confirm'));
  expect(answers).toEqual(['newer', 'older']);
});
