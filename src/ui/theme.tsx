// The palette of the current mode, given to every view. Views take their colours from
// `useColors()` or from a sheet made by `themedStyles`, never from a palette directly: a lint rule
// keeps palettes and colour literals out of views.
import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { log } from '../core/log';
import { useControllerValue } from '../core/useController';
import { applyWindowLook } from '../platform/windowLook';
import { dayColors, type Palette, paletteOf, type ThemeMode } from './palettes';
import { themeMode, type ThemeModeStore } from './themeMode';

/** The window's brightness while night mode is on (0 to 1); a dimmer setting is left alone. */
export const NIGHT_BRIGHTNESS_CAP = 0.15;

// Outside a provider (a view rendered alone in a test) the day palette applies.
const PaletteContext = createContext<Palette>(dayColors);

/** The palette of the current mode. */
export function useColors(): Palette {
  return useContext(PaletteContext);
}

/**
 * A hook giving the sheet `make` builds from the current palette; each palette's sheet is made
 * once, on first use.
 */
export function themedStyles<T>(make: (colors: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  return function useThemedStyles(): T {
    const colors = useColors();
    let sheet = made.get(colors);
    if (sheet === undefined) {
      sheet = make(colors);
      made.set(colors, sheet);
    }
    return sheet;
  };
}

/** Whether night mode is on, and its switch. */
export function useNightMode(store: ThemeModeStore = themeMode): {
  night: boolean;
  setNight: (night: boolean) => void;
} {
  const night = useControllerValue(store, (s) => s.night);
  return {
    night,
    setNight: (on: boolean) => {
      void store.setMode(on ? 'night' : 'day');
    },
  };
}

function windowLookOf(mode: ThemeMode) {
  const colors = paletteOf(mode);
  return {
    background: colors.bgColor,
    barStyle: colors.barStyle,
    brightnessCap: mode === 'night' ? NIGHT_BRIGHTNESS_CAP : undefined,
    focusRing: colors.focusRing,
  };
}

/**
 * Gives the palette of the stored mode to everything below it and sets the window to match
 * (background behind the system bars, the brightness cap). Draws nothing until the stored mode
 * has been read.
 */
export function ThemeProvider(props: { children: ReactNode; store?: ThemeModeStore }) {
  const store = props.store ?? themeMode;
  const mode = useControllerValue(store, (s) => s.mode);
  useEffect(() => {
    void store.load();
  }, [store]);
  useEffect(() => {
    if (mode === undefined) return;
    applyWindowLook(windowLookOf(mode)).catch((error: unknown) => {
      log('window look not applied', mode, error);
    });
  }, [mode]);
  if (mode === undefined) return null;
  return (
    <PaletteContext.Provider value={paletteOf(mode)}>{props.children}</PaletteContext.Provider>
  );
}
