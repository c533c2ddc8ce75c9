// A looping picture slideshow: one picture per page, advancing by itself, pausing while touched.
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  StyleSheet,
  View,
} from 'react-native';

const ADVANCE_EVERY_MS = 3000;
const SLIDE_MS = 800;
const SETTLE_MS = 250;
/** A swipe faster than this (points per ms) turns the page even when short. */
const FLICK_SPEED = 0.3;

/**
 * The motion of the strip. The strip holds the pictures and, after them, the first one again,
 * so that the last page slides on into the first; arriving on that copy jumps back to the real
 * first page. Positions are counted in pages.
 */
class SlideMotion {
  readonly position = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private onIndexChange: (index: number) => void = () => {};
  private width = 0;
  private page = 0;
  private touched = false;
  private dragStart = 0;
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly count: number) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => this.grab(),
      onPanResponderMove: (_, gesture) => this.position.setValue(this.dragged(gesture)),
      onPanResponderRelease: (_, gesture) => this.letGo(gesture),
      onPanResponderTerminate: () => this.letGo(undefined),
    });
  }

  setWidth(width: number): void {
    this.width = width;
  }

  reportTo(onIndexChange: (index: number) => void): void {
    this.onIndexChange = onIndexChange;
  }

  /** Advances every few seconds until stopped; the clock restarts after each touch. */
  run(): () => void {
    this.restartClock();
    return () => this.stopClock();
  }

  private restartClock(): void {
    this.stopClock();
    if (this.count < 2) return;
    this.timer = setInterval(() => {
      if (!this.touched && this.width > 0) this.settleOn(this.page + 1, SLIDE_MS);
    }, ADVANCE_EVERY_MS);
  }

  private stopClock(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private settleOn(target: number, duration: number): void {
    this.page = target;
    this.onIndexChange(target % this.count);
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && target === this.count) {
        this.position.setValue(0);
        this.page = 0;
      }
    });
  }

  private grab(): void {
    this.touched = true;
    this.position.stopAnimation((value) => {
      this.dragStart = value;
    });
  }

  private dragged(gesture: PanResponderGestureState): number {
    if (this.width === 0) return this.dragStart;
    let value = this.dragStart - gesture.dx / this.width;
    // Left of the first page is the end of the strip: the copy of the first page.
    if (value < 0) value += this.count;
    return Math.min(value, this.count);
  }

  private letGo(gesture: PanResponderGestureState | undefined): void {
    this.touched = false;
    const value = gesture ? this.dragged(gesture) : this.dragStart;
    const vx = gesture?.vx ?? 0;
    const flick = vx < -FLICK_SPEED ? 0.5 : vx > FLICK_SPEED ? -0.5 : 0;
    this.settleOn(Math.max(0, Math.min(this.count, Math.round(value + flick))), SETTLE_MS);
    this.restartClock();
  }
}

interface SlideshowProps {
  pictures: readonly ImageSourcePropType[];
  /** width : height of every page */
  aspectRatio: number;
  onIndexChange: (index: number) => void;
  testID?: string;
}

export function Slideshow({ pictures, aspectRatio, onIndexChange, testID }: SlideshowProps) {
  const [motion] = useState(() => new SlideMotion(pictures.length));
  const [width, setWidth] = useState(0);
  useEffect(() => motion.reportTo(onIndexChange), [motion, onIndexChange]);
  useEffect(() => motion.setWidth(width), [motion, width]);
  useEffect(() => motion.run(), [motion]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const height = width / aspectRatio;
  const strip = pictures.length > 1 ? [...pictures, pictures[0]] : pictures;
  const translateX = Animated.multiply(motion.position, -width);

  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      <Animated.View
        {...motion.responder.panHandlers}
        style={[styles.strip, { width: width * strip.length, transform: [{ translateX }] }]}
      >
        {strip.map((picture, index) => (
          <Image key={index} source={picture} resizeMode="cover" style={{ width, height }} />
        ))}
      </Animated.View>
    </View>
  );
}

/** One dot per picture; white for the one shown. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'device.slideshow.dot.current' : `device.slideshow.dot`}
          style={[styles.dot, index === current ? styles.dotCurrent : styles.dotOther]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  dots: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  dotCurrent: { backgroundColor: '#FFFFFF' },
  dotOther: { backgroundColor: '#000000' },
});
