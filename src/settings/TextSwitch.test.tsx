import { fireEvent, render, screen } from '@testing-library/react-native';

import { deviceState, resetDeviceState } from '../device/Config';
import { turnPhone } from '../testing/landscape';
import { setTranslationLocale } from '../ui/VkTranslations';
import { TextSwitch, TextSwitch2 } from './TextSwitch';

// Jest hoists this call above the imports, so the switches already get the replaced hook when they
// load. The factory may not use the file's imports, hence requireActual inside it.
jest.mock('../ui/useIsLandscape', () => jest.requireActual('../testing/landscape'));

// Chip flag, locale and orientation live outside the components and would carry over from one test
// to the next.
beforeEach(() => {
  resetDeviceState();
  setTranslationLocale('en_US');
  turnPhone(false);
});

test('TextSwitch shows "Hide ", the value and " Show", and passes the new truth value', () => {
  const onChange = jest.fn();
  render(<TextSwitch value={false} onChange={onChange} accessibilityLabel="Reticle" testID="t" />);
  expect(screen.getByText('Hide ')).toBeOnTheScreen();
  expect(screen.getByText(' Show')).toBeOnTheScreen();
  expect(screen.getByTestId('t')).toHaveProp('value', false);
  fireEvent(screen.getByTestId('t'), 'valueChange', true);
  expect(onChange).toHaveBeenCalledWith(true);
});

describe('TextSwitch2', () => {
  test.each([
    ['NT9666x', true, 'On', 1],
    ['NT9666x', false, 'Off', 0],
    ['SA256', true, 'On', 1],
    ['SA256', false, 'Off', 0],
  ])('%s scope: switched on %s passes "%s", code %i', (family, on, name, code) => {
    deviceState.isSA256Chip = family === 'SA256';
    const onChange = jest.fn();
    // The switch starts at the opposite value, so the event is a real change in every row.
    render(<TextSwitch2 value={!on} onChange={onChange} accessibilityLabel="Impact" testID="s" />);
    fireEvent(screen.getByTestId('s'), 'valueChange', on);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toMatchObject({ name, codeV: code });
  });

  test.each([
    [false, []],
    [true, [{ rotate: '-90deg' }]],
  ])('landscape %s turns the words %j', (landscape, turn) => {
    turnPhone(landscape);
    render(<TextSwitch2 value onChange={() => {}} accessibilityLabel="IR" testID="s" />);
    for (const word of ['Off', 'On']) {
      const style = [screen.getByText(word).props.style].flat(3).filter(Boolean);
      // A style part without a transform adds nothing, so portrait yields an empty list and
      // landscape exactly one quarter turn.
      const transform = style.flatMap((part: { transform?: unknown[] }) => part.transform ?? []);
      expect(transform).toEqual(turn);
    }
    expect(screen.getByTestId('s')).toHaveProp('value', true);
  });
});
