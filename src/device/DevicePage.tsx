// The device page: the phone's Wi-Fi, whether a scope is connected, and the one way onward:
// into the live view, or to the phone's Wi-Fi settings to join the scope's access point.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { popPage } from '../platform/navigation';
import { openWifiSettings } from '../platform/systemSettings';
import { showVkAlertView } from '../ui/showVkAlertView';
import { themedStyles, useColors } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { PAGE_MARGIN } from '../ui/VkLayout';
import { VkPage } from '../ui/VkPage';
import { VkPermissionUtil } from '../ui/VkPermissionUtil';
import { VkShadows } from '../ui/VkShadows';
import { VkTitleBar } from '../ui/VkTitleBar';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import type { DeviceController } from './DeviceController';
import { ScopeFacts } from './ScopeFacts';
import { PageDots, Slideshow } from './Slideshow';
import { useDeviceController } from './useDeviceController';

/**
 * The slideshow and the dots both take this list, so the reported index and the number of dots
 * agree when a picture is added or removed.
 */
const slides = [
  require('../../assets/images/ic_log1.jpg'),
  require('../../assets/images/ic_log2.jpg'),
  require('../../assets/images/ic_log3.jpg'),
];
/**
 * Width divided by height: a slideshow 333 wide becomes 160 high.
 */
const SLIDE_ASPECT = 2.08125;

const connectedPicture = require('../../assets/images/img_log_msg.png');
const disconnectedPicture = require('../../assets/images/img_log_nomsg.png');
/**
 * The height follows from the aspect: 200 / (5 / 3) = 120.
 */
const CONNECTION_PICTURE_WIDTH = 200;
const CONNECTION_PICTURE_ASPECT = 5 / 3;

/** Names shorter than this are not worth showing (a stray or partial read). */
const WIFI_NAME_MIN_LENGTH = 4;

/** The Wi-Fi name, once the notice is answered with "Agree" (or was answered before). */
function useWifiName(): string | undefined {
  // Stays undefined until the name has been read, and for good when the notice is refused.
  const [wifiName, setWifiName] = useState<string>();
  // The empty dependency list runs this once per opening of the page, so redraws do not bring the
  // notice back.
  useEffect(() => {
    // Belongs to this one opening of the page; the cleanup turns it off.
    let open = true;
    // Neither step rejects: both answer their failure as a value.
    const readWifiName = async () => {
      // The two requests run one after the other, so the user is not asked for both at once. The
      // price is that the name appears only after the photo request has been answered too.
      const name = await VkPermissionUtil.cFetchAppWiFiAccess();
      await VkPermissionUtil.cFetchPhotoAccess();
      if (open) setWifiName(name);
    };
    // An effect must return its cleanup at once, so nothing is awaited here. The callback runs on
    // agreement; otherwise no reading starts.
    void VkPermissionUtil.requestOrvantaAccessTips(() => void readWifiName());
    // The user may leave while a permission question is still open. The late answer is then
    // dropped instead of being set on a closed page.
    return () => {
      open = false;
    };
  }, []);
  // The name is handed on unfiltered, even when empty or very short; `ConnectionBox` decides
  // whether it is shown.
  return wifiName;
}

/**
 * The index lives here rather than in `DevicePage`, so each automatic turn redraws this area and
 * not the whole page. The inner view is only as high as the slideshow, which puts the absolutely
 * placed dots on the picture and not at the bottom of the larger flex area.
 */
function SlideshowArea() {
  const styles = useStyles();
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <View style={styles.slideshowArea}>
      <View>
        <Slideshow
          pictures={slides}
          aspectRatio={SLIDE_ASPECT}
          onIndexChange={setCurrentIndex}
          testID="device.slideshow"
        />
        <PageDots count={slides.length} current={currentIndex} />
      </View>
    </View>
  );
}

/** What the box says: the outcome of the last check, or that one runs. */
type ShownState = 'connecting' | 'connected' | 'lost';

/**
 * The order of the tests matters: a running check wins over `isConnected`, whatever the last
 * outcome was.
 */
function shownState(controller: DeviceController): ShownState {
  // A check that runs is not yet an outcome: never "Disconnected" before it has ended.
  if (controller.isChecking) return 'connecting';
  return controller.isConnected ? 'connected' : 'lost';
}

/**
 * `as const` keeps the values as literal keys instead of plain strings, so `tr` can check them.
 */
const stateText = {
  connecting: 'device_connecting',
  connected: 'device_connected',
  lost: 'device_lost',
} as const;

/**
 * The label serves as both the visible text and the accessible name. In the style list later
 * entries win: `buttonPlain` replaces the background of `button`, and pressing only lowers the
 * opacity.
 */
function BoxButton(props: { label: string; onPress: () => void; testID: string; plain?: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const { label, onPress, testID, plain = false } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.whiteAt(0.25), foreground: true }}
      style={({ pressed }) => [
        styles.button,
        plain && styles.buttonPlain,
        pressed && styles.buttonPressed,
      ]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the buttons that fit the state: one way onward when connected, Retry and Add Device when
 * lost, none while connecting. Both onward buttons share one test ID, which stays unique because
 * their states exclude each other. Only 'lost' is coloured orange; 'connecting' uses the same
 * white as 'connected'.
 */
function ConnectionBox(props: { wifiName?: string; controller: DeviceController }) {
  const colors = useColors();
  const styles = useStyles();
  const { wifiName, controller } = props;
  // Worked out anew on each redraw, from a controller that stays the same object while its values
  // change. Wrapping this component in `memo` would therefore leave an old state on screen.
  const state = shownState(controller);
  return (
    <View style={styles.box} testID="device.connectionBox">
      <View style={styles.status}>
        {wifiName !== undefined && wifiName.length >= WIFI_NAME_MIN_LENGTH ? (
          <Text style={styles.wifiName} numberOfLines={1} testID="device.wifiName">
            {wifiName}
          </Text>
        ) : null}
        {/* Announced when it changes. */}
        <View style={styles.stateLine} aria-live="polite">
          <Text
            style={[styles.state, state === 'lost' ? styles.stateLost : styles.stateConnected]}
            testID="device.status"
          >
            {tr(stateText[state])}
          </Text>
          {state === 'connecting' ? (
            <ActivityIndicator
              size="small"
              color={colors.white}
              style={styles.checking}
              accessibilityLabel={tr('checking_connection')}
              testID="device.checking"
            />
          ) : null}
        </View>
      </View>
      {state === 'connected' ? (
        <BoxButton
          testID="device.accessButton"
          label={tr('access_device')}
          onPress={() => controller.enterLiveView()}
        />
      ) : null}
      {state === 'lost' ? (
        <View style={styles.buttons}>
          <BoxButton
            testID="device.retryButton"
            label={tr('device_retry')}
            onPress={() => void controller.checkConnect()}
            plain
          />
          <BoxButton
            testID="device.accessButton"
            label={tr('add_device')}
            onPress={() => void addDevice()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Where the phone can open its Wi-Fi settings, it does; the foreground trigger checks the scope
 * on return. Where it cannot (the web build), the user is told how to join the scope's Wi-Fi.
 */
async function addDevice(): Promise<void> {
  // A true answer means the settings are open and nothing more is to be said; a false one leads to
  // the explanation.
  if (await openWifiSettings()) return;
  // The alert only informs, so confirming it does nothing further. Its title repeats the button's
  // label.
  await showVkAlertView(tr('join_scope_wifi'), () => {}, { title: tr('add_device') });
}

/**
 * Opening the page starts two independent things: reading the Wi-Fi name and checking the scope.
 * Neither waits for the other, so a notice left unanswered does not hold up the status. The
 * picture and the facts line go by `isConnected` alone and have no look of their own for a running
 * check.
 */
export function DevicePage() {
  const styles = useStyles();
  const controller = useDeviceController();
  const wifiName = useWifiName();
  useEffect(() => {
    // An earlier outcome may be out of date by the time the page opens. With the controller as the
    // dependency, redraws do not start further checks.
    void controller.checkOnShow();
  }, [controller]);
  // In landscape the slideshow is removed, not hidden, so turning the phone back starts it again
  // at the first picture.
  const portrait = !useIsLandscape();
  return (
    <VkPage testID="page.devicePage" bar={<VkTitleBar onBack={popPage} />}>
      {portrait ? <SlideshowArea /> : <View style={styles.gap} />}
      <View style={styles.connection}>
        <Image
          source={controller.isConnected ? connectedPicture : disconnectedPicture}
          style={styles.connectionPicture}
          resizeMode="contain"
          testID={controller.isConnected ? 'device.picture.connected' : 'device.picture.lost'}
        />
        <View style={styles.boxArea}>
          <ConnectionBox wifiName={wifiName} controller={controller} />
          <ScopeFacts connected={controller.isConnected} testID="device.scopeFacts" />
        </View>
      </View>
    </VkPage>
  );
}

/**
 * Defined below the components that use it, which works because they call it only when drawn,
 * after the module has loaded. In portrait `slideshowArea` and `connection` share the height 3 to
 * 7, so 700 units split into 210 and 490. In landscape `connection` is the only one of them left
 * to grow and takes all but the gap.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    slideshowArea: { flex: 3 },
    gap: { height: 1 },
    connection: { flex: 7, justifyContent: 'space-evenly', alignItems: 'center' },
    connectionPicture: {
      tintColor: colors.iconTint,
      width: CONNECTION_PICTURE_WIDTH,
      height: CONNECTION_PICTURE_WIDTH / CONNECTION_PICTURE_ASPECT,
    },
    boxArea: { alignSelf: 'stretch' },
    box: {
      alignSelf: 'stretch',
      marginHorizontal: PAGE_MARGIN,
      paddingVertical: VkSpace.l,
      paddingHorizontal: VkSpace.l,
      borderRadius: 8,
      borderWidth: 2,
      borderColor: colors.whiteAt(0.2),
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'flex-end',
      rowGap: VkSpace.m,
      columnGap: VkSpace.m,
    },
    // Beside the button where the state fits whole on one line; else above it, so that the state
    // is neither broken into lines nor cut.
    status: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
    wifiName: { color: colors.white, fontSize: VkFontSize.body, marginBottom: VkSpace.xs },
    stateLine: { flexDirection: 'row', alignItems: 'center' },
    state: { flexShrink: 1, fontSize: VkFontSize.body, fontWeight: '600' },
    checking: { marginLeft: VkSpace.s },
    stateConnected: { color: colors.white },
    stateLost: { color: colors.orange },
    button: {
      paddingHorizontal: VkSpace.lPlus,
      paddingVertical: VkSpace.sm,
      borderRadius: 999,
      overflow: 'hidden',
      backgroundColor: colors.button,
      ...VkShadows.button,
    },
    buttonPlain: { backgroundColor: colors.whiteAt(0.15) },
    buttons: { flexDirection: 'row', columnGap: VkSpace.m },
    buttonPressed: { opacity: 0.7 },
    buttonLabel: { color: colors.white, fontSize: VkFontSize.body, fontWeight: '600' },
  }),
);
