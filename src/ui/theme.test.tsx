/*
 * Follows the day or night mode from AsyncStorage through ThemeModeStore and ThemeProvider to the
 * drawn colours and the window look, and back to storage on a switch. renderWith seeds the storage
 * before it creates the store, and Probe shows the palette and flips the mode; the last test uses
 * a store without any view.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { applyWindowLook } from '../platform/windowLook';
import { dayColors, nightColors } from './palettes';
import {
  NIGHT_BRIGHTNESS_CAP,
  ThemeProvider,
  themedStyles,
  useColors,
  useNightMode,
} from './theme';
import { ThemeModeStore } from './themeMode';

// ThemeProvider chains catch on the result, so the mock must return a promise; clearAllMocks
// forgets the calls but keeps this implementation.
jest.mock('../platform/windowLook', () => ({ applyWindowLook: jest.fn(async () => {}) }));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

const useSheet = themedStyles((colors) => ({ text: { color: colors.white } }));

/**
 * Must get the provider's own store: by default useNightMode would switch the app-wide themeMode
 * and the palette here would not change.
 */
function Probe({ store }: { store: ThemeModeStore }) {
  const colors = useColors();
  const sheet = useSheet();
  const { night, setNight } = useNightMode(store);
  return (
    <Pressable testID="probe" accessibilityRole="button" onPress={() => setNight(!night)}>
      <Text testID="probe.text" style={sheet.text}>
        {colors.bgColor}
      </Text>
    </Pressable>
  );
}

async function renderWith(stored: string | undefined) {
  if (stored !== undefined) await AsyncStorage.setItem('themeMode', stored);
  const store = new ThemeModeStore();
  render(
    <ThemeProvider store={store}>
      <Probe store={store} />
    </ThemeProvider>,
  );
  // Nothing is drawn before the stored mode is known.
  expect(screen.queryByTestId('probe')).toBeNull();
  // The provider's effect has already started the read, and load hands back that same promise, so
  // this waits for it without reading twice.
  await act(() => store.load());
  return store;
}

test.each([
  ['night', nightColors],
  ['day', dayColors],
  [undefined, dayColors],
  ['dusk', dayColors],
] as const)('stored %s: the first frame is drawn in its palette', async (stored, palette) => {
  await renderWith(stored);
  expect(screen.getByTestId('probe.text')).toHaveTextContent(palette.bgColor);
  expect(screen.getByTestId('probe.text')).toHaveStyle({ color: palette.white });
  expect(applyWindowLook).toHaveBeenLastCalledWith(
    expect.objectContaining({
      background: palette.bgColor,
      brightnessCap: palette === nightColors ? NIGHT_BRIGHTNESS_CAP : undefined,
    }),
  );
});

test('switching redraws in the other palette, is remembered, and the window follows', async () => {
  const store = await renderWith('day');
  fireEvent.press(screen.getByTestId('probe'));
  expect(screen.getByTestId('probe.text')).toHaveStyle({ color: nightColors.white });
  // The press drops the promise of the write, so the storage is polled, while the screen has
  // already changed.
  await waitFor(async () => expect(await AsyncStorage.getItem('themeMode')).toBe('night'));
  expect(applyWindowLook).toHaveBeenLastCalledWith(
    expect.objectContaining({ brightnessCap: NIGHT_BRIGHTNESS_CAP }),
  );
  fireEvent.press(screen.getByTestId('probe'));
  expect(store.mode).toBe('day');
  expect(applyWindowLook).toHaveBeenLastCalledWith(
    expect.objectContaining({ background: dayColors.bgColor, brightnessCap: undefined }),
  );
  await waitFor(async () => expect(await AsyncStorage.getItem('themeMode')).toBe('day'));
});

test('a switch made while the stored mode is still being read is the one kept', async () => {
  await AsyncStorage.setItem('themeMode', 'day');
  const store = new ThemeModeStore();
  const loading = store.load();
  // Sets the mode to night while the read is out; when 'day' arrives, load fills only an undefined
  // mode, so night stays.
  await store.setMode('night');
  await loading;
  expect(store.mode).toBe('night');
  expect(await AsyncStorage.getItem('themeMode')).toBe('night');
});
