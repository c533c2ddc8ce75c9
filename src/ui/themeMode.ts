// The app's day or night mode: read from the preferences once at start, written on each change.
// Until the stored mode has been read the mode is unknown and the root draws nothing but the
// window's own black, so that a night user never sees a day frame.
import { Controller } from '../core/controller';
import type { ThemeMode } from './palettes';
import { VkStorage } from './VkStorage';

export class ThemeModeStore extends Controller {
  private current: ThemeMode | undefined;
  private loading: Promise<void> | undefined;

  /** The mode, or undefined until the stored one has been read. */
  get mode(): ThemeMode | undefined {
    return this.current;
  }

  get night(): boolean {
    return this.current === 'night';
  }

  /** Reads the stored mode once; a missing or unreadable one is day. */
  load(): Promise<void> {
    this.loading ??= VkStorage.getThemeMode().then((stored) => {
      // A change made while the read was out is the newer word.
      this.current ??= stored ?? 'day';
      this.update();
    });
    return this.loading;
  }

  setMode(mode: ThemeMode): Promise<void> {
    if (this.current === mode) return Promise.resolve();
    this.current = mode;
    this.update();
    return VkStorage.setThemeMode(mode);
  }

  toggle(): Promise<void> {
    return this.setMode(this.night ? 'day' : 'night');
  }
}

/** The one mode of the app. */
export const themeMode = new ThemeModeStore();
