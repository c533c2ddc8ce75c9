// Pinch to zoom a picture (1 to 4 times) and move it about while zoomed; a double tap toggles
// between the whole picture and twice its size. Reports whether it is zoomed, so that a pager
// around it can stop paging meanwhile.
import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

const MAX_SCALE = 4;
const DOUBLE_TAP_MS = 280;

/**
 * Measures the first two touches only, so a third finger changes nothing: (0, 0) and (30, 40) give
 * 50.
 */
function spread(event: GestureResponderEvent): number | undefined {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return undefined;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The gesture's own state and handlers, made once per view. */
function zoomGesture(onZoomChange: (zoomed: boolean) => void) {
  const scale = new Animated.Value(1);
  const shift = new Animated.ValueXY({ x: 0, y: 0 });
  // Plain numbers for the arithmetic; the animated values are only written to. `x` and `y` hold
  // the shift settled at the last release.
  const s = { scale: 1, x: 0, y: 0, startSpread: 0, startScale: 1, lastTap: 0 };

  const zoomTo = (next: number) => {
    s.scale = next;
    if (next === 1) {
      s.x = 0;
      s.y = 0;
      shift.setValue({ x: 0, y: 0 });
    }
    scale.setValue(next);
    onZoomChange(next > 1);
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
    // One finger is claimed only while zoomed and once it has moved more than 4, so a swipe across
    // the unzoomed picture is left to a pager.
    onMoveShouldSetPanResponder: (event, move) =>
      event.nativeEvent.touches.length >= 2 || (s.scale > 1 && Math.hypot(move.dx, move.dy) > 4),
    onPanResponderGrant: (event) => {
      s.startSpread = spread(event) ?? 0;
      s.startScale = s.scale;
    },
    onPanResponderMove: (event, move) => {
      const now = spread(event);
      if (now !== undefined) {
        // A one-finger grab starts with 0; a second finger landing later sets the base here, which
        // also avoids dividing by zero.
        if (s.startSpread === 0) s.startSpread = now;
        // From scale 2, a spread growing from 100 to 150 gives 3; growing to 300 gives 6, cut to
        // 4.
        s.scale = Math.min(MAX_SCALE, Math.max(1, (s.startScale * now) / s.startSpread));
        scale.setValue(s.scale);
      } else if (s.scale > 1) {
        // The shift is applied inside the scale: at 2, a drag of 60 adds 30, which shows as 60.
        shift.setValue({ x: s.x + move.dx / s.scale, y: s.y + move.dy / s.scale });
      }
    },
    onPanResponderRelease: (_, move) => {
      if (s.scale > 1 && move.numberActiveTouches <= 1) {
        s.x += move.dx / s.scale;
        s.y += move.dy / s.scale;
      }
      zoomTo(s.scale);
    },
  });

  const onTouchEnd = (event: GestureResponderEvent) => {
    if (event.nativeEvent.touches.length > 0) return;
    const now = Date.now();
    const second = now - s.lastTap < DOUBLE_TAP_MS;
    // Cleared after a pair, so a third quick tap starts a new pair instead of toggling again.
    s.lastTap = second ? 0 : now;
    if (second) zoomTo(s.scale > 1 ? 1 : 2);
  };

  return {
    transform: [{ scale }, { translateX: shift.x }, { translateY: shift.y }],
    panHandlers: responder.panHandlers,
    onTouchEnd,
  };
}

export function ZoomableView(props: {
  children: ReactNode;
  onZoomChange(zoomed: boolean): void;
  testID?: string;
}) {
  // Made on the first render and kept, so the zoom survives re-renders; the `onZoomChange` of that
  // render stays in use.
  const [gesture] = useState(() => zoomGesture(props.onZoomChange));
  return (
    <Animated.View
      testID={props.testID}
      style={[styles.fill, { transform: gesture.transform }]}
      onTouchEnd={gesture.onTouchEnd}
      {...gesture.panHandlers}
    >
      {props.children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
