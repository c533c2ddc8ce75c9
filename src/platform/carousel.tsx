// Paged views (the slideshow, the paged picker, the photo pager): one carousel library for all,
// over Reanimated and the gesture handler, on the phone and on the web alike. Gestures need the
// gesture root once, around the whole app.
export {
  Carousel,
  type CarouselProps,
  type CarouselRef,
  type CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
