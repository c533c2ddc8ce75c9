// The controls over the video: hidden until a tap, then play/pause in the middle and the
// full-screen button at the bottom, fading out again after 3 s.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { toggleFullScreen } from '../platform/fullScreen';
import type { StreamPlayer } from '../platform/player';
import { themedStyles, useColors } from '../ui/theme';
import { VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import type { PlayerController } from './player_controller';

/**
 * How long the controls stay, in milliseconds, counted from the tap that shows them or the last
 * press on a button. The fade comes on top: untouched controls begin to fade at 3000 ms and are
 * gone at 3400 ms.
 */
export const OVERLAY_HIDE_MS = 3000;
const FADE_MS = 400;
const BUTTON_OPACITY = 0.7;

/**
 * Redraws the caller when the player's readiness or its playing changes. The overlay ignores the
 * returned string and reads the player itself; the call is there for the redraw.
 */
function usePlayerState(player: StreamPlayer): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      // The same function is added and removed, and useCallback keeps subscribe the same between
      // drawings; without it React would unsubscribe and subscribe again at each drawing.
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  // A string such as "true:false" compares by value, so player events that change neither flag
  // cause no redraw. A new object here would differ at each reading and keep React redrawing.
  const snapshot = () => `${player.isInitialized}:${player.isPlaying}`;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function useFade(shown: boolean, to: number): Animated.Value {
  // One animated value for the component's whole life, starting at 0 to match controls that start
  // hidden.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starting a new timing on the same value stops the one under way, so a tap in the middle of a
    // fade turns it round from the opacity reached, without a jump.
    Animated.timing(value, {
      toValue: shown ? to : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [shown, to, value]);
  return value;
}

export interface PlayerOverlayProps {
  player: StreamPlayer;
  controller?: PlayerController;
}

export function PlayerOverlay({ player, controller }: PlayerOverlayProps) {
  const colors = useColors();
  const styles = useStyles();
  usePlayerState(player);
  const [hidden, setHidden] = useState(true);
  // A ref, since a change of timer needs no redraw and the callbacks must find the latest one. It
  // is undefined while no hiding is pending.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { width, height } = useWindowDimensions();

  useEffect(
    () => () => {
      // Runs at unmount only, as the dependency list is empty, and reads the ref then, so it
      // clears the timer pending at that moment.
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    },
    [],
  );

  const startHideTimer = () => {
    // At most one timer is pending, so each restart gives the full 3 s again.
    if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      setHidden(true);
    }, OVERLAY_HIDE_MS);
  };
  const cancelAndRestartTimer = () => {
    // Hiding by tap leaves the timer running: if it fires while hidden it changes nothing, and
    // showing again replaces it. Shown at 0 s, hidden at 1 s and shown at 2 s, the controls stay
    // until 5 s, not 3 s.
    if (hidden) startHideTimer();
    setHidden((was) => !was);
  };
  const playOrPause = () => {
    // Read once, before the player is told anything, so that the controller and the player act on
    // the same answer. Playing means this press is a pause, hence true goes to setUserPaused.
    const playing = player.isPlaying;
    controller?.setUserPaused(playing);
    void (playing ? player.pause() : player.play());
    startHideTimer();
  };
  const fullScreen = () => {
    // Passes true when the window is wider than it is high; a square window counts as upright.
    toggleFullScreen(width > height);
    startHideTimer();
  };

  const buttonOpacity = useFade(!hidden, BUTTON_OPACITY);
  const barOpacity = useFade(!hidden, 1);
  // Follows hidden at once, not the fade, so buttons still fading out take no touch and the tap
  // reaches the layer below. While shown, box-none lets touches beside the buttons through to that
  // layer too.
  const controls = hidden ? 'none' : 'box-none';
  return (
    <View style={StyleSheet.absoluteFill} testID="liveview.overlay">
      <Pressable
        testID="liveview.overlay.tap"
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'show controls' : 'hide controls'}
        style={StyleSheet.absoluteFill}
        onPress={cancelAndRestartTimer}
      />
      <View style={styles.column} pointerEvents="box-none">
        <View style={styles.band} pointerEvents="none" />
        <View style={styles.middle} pointerEvents={player.isInitialized ? controls : 'none'}>
          {player.isInitialized ? (
            <Animated.View style={{ opacity: buttonOpacity }}>
              <Pressable
                testID="liveview.overlay.playPause"
                accessibilityRole="button"
                accessibilityLabel={player.isPlaying ? 'pause' : 'play'}
                onPress={playOrPause}
                hitSlop={10}
              >
                {player.isPlaying ? <PauseIcon /> : <PlayIcon />}
              </Pressable>
            </Animated.View>
          ) : (
            <ActivityIndicator
              accessibilityLabel={tr('loading')}
              testID="liveview.progress"
              size={60}
              color={colors.white}
              style={styles.progress}
            />
          )}
        </View>
        <Animated.View
          style={[styles.band, styles.bar, { opacity: barOpacity }]}
          pointerEvents={controls}
        >
          <Pressable
            testID="liveview.overlay.fullScreen"
            accessibilityRole="button"
            accessibilityLabel="full screen"
            onPress={fullScreen}
            hitSlop={8}
            style={styles.fullScreen}
          >
            <FullScreenIcon />
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

// Drawn from boxes so that they look the same on every platform, with no icon font.

function PauseIcon() {
  // Two bars of 16 with a gap of 16 take 48 of the box's 80, centred.
  const styles = useStyles();
  return (
    <View style={styles.icon80}>
      <View style={styles.pauseBar} />
      <View style={[styles.pauseBar, styles.pauseGap]} />
    </View>
  );
}

/**
 * The triangle is the left border of a box with no size: 46 wide and 28 + 28 = 56 high, pointing
 * right. Its left margin of 10 moves it 5 right of the centre.
 */
function PlayIcon() {
  const styles = useStyles();
  return (
    <View style={styles.icon80}>
      <View style={styles.playTriangle} />
    </View>
  );
}

function FullScreenIcon() {
  const styles = useStyles();
  return (
    <View style={styles.icon24}>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

/**
 * Two corners of 8 on a side of 24 leave a gap of 8 between them.
 */
const CORNER = 8;
const LINE = 2.5;

/**
 * The band style serves both the empty strip at the top and the bar at the bottom; their equal
 * height of 40 keeps the play button in the middle of the picture.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    column: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'column' },
    band: { height: 40 },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    progress: { width: 60, height: 60 },
    bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
    fullScreen: { padding: VkSpace.s, marginRight: VkSpace.xs },
    icon80: {
      width: 80,
      height: 80,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    pauseBar: { width: 16, height: 52, borderRadius: 3, backgroundColor: colors.white },
    pauseGap: { marginLeft: 16 },
    playTriangle: {
      marginLeft: 10,
      width: 0,
      height: 0,
      borderTopWidth: 28,
      borderBottomWidth: 28,
      borderLeftWidth: 46,
      borderTopColor: 'transparent',
      borderBottomColor: 'transparent',
      borderLeftColor: colors.white,
    },
    icon24: { width: 24, height: 24 },
    corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.white },
    topLeft: { left: 0, top: 0, borderLeftWidth: LINE, borderTopWidth: LINE },
    topRight: { right: 0, top: 0, borderRightWidth: LINE, borderTopWidth: LINE },
    bottomLeft: { left: 0, bottom: 0, borderLeftWidth: LINE, borderBottomWidth: LINE },
    bottomRight: { right: 0, bottom: 0, borderRightWidth: LINE, borderBottomWidth: LINE },
  }),
);
