// Paged views (the slideshow, the paged picker, the photo pager): one carousel library for all,
// over Reanimated and the gesture handler, on the phone and on the web alike. The library is
// large and only some pages show a carousel: it loads when the first one is drawn (see
// lazyPage); the gesture root around the app is platform/gestureRoot.
import type { Carousel as LibraryCarousel } from 'react-native-reanimated-carousel';

import { lazyPage } from './lazyPage';

export type {
  CarouselProps,
  CarouselRef,
  CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';

const LazyCarousel = lazyPage(async () => (await import('./motionLibrary')).Carousel);

// The library's component is generic in its items; the loaded one is that very component.
export const Carousel = LazyCarousel as unknown as typeof LibraryCarousel;

/** Loads the library now: a page that shows a carousel at once loads it with its own code. */
export function loadCarousel(): Promise<void> {
  return LazyCarousel.load();
}
