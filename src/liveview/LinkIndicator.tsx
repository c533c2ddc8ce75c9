// The link to the scope: a mark (filled: good, a ring: weak, red: lost) and its word, or
// "Reconnecting…" while the picture is being reopened. A tap shows the figures it is read from.
// The live view gives it its place, clear of the menu strips and of the picture's centre. When
// the scope is out of reach its notice stands over the frozen picture, with the way back (the
// phone's Wi-Fi settings).
// Each heartbeat updates the figures; the corner is drawn again only when what it shows changes
// (the state, the reopening), the figures only while they are open.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController, useControllerValue } from '../core/useController';
import { openWifiSettings } from '../platform/systemSettings';
import { themedStyles, useColors } from '../ui/theme';
import { VkTextButton } from '../ui/VkTextButton';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr, type TranslationKey } from '../ui/VkTranslations';
import { LINK_ID, type LinkMonitor, type LinkState } from './linkMonitor';
import { PLAYER_ID, type PlayerController } from './player_controller';

const STATE_WORD: Record<Exclude<LinkState, 'unknown'>, TranslationKey> = {
  good: 'link_good',
  weak: 'link_weak',
  lost: 'link_lost',
};

const MARK = 10;

export function LinkIndicator({ controller }: { controller: PlayerController }) {
  const replaying = useReopening(controller);
  const state = useControllerValue(controller.link, (link) => link.state, LINK_ID);
  const [open, setOpen] = useState(false);
  const styles = useStyles();
  const colors = useColors();
  if (state === 'unknown') return null;
  const reconnecting = replaying && state !== 'lost';
  const word = reconnecting ? tr('link_reconnecting') : tr(STATE_WORD[state]);
  const markColour = { good: colors.linkGood, weak: colors.linkWeak, lost: colors.red }[state];
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <Pressable
        testID="liveview.link"
        accessibilityRole="button"
        accessibilityLabel={word}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        hitSlop={8}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <View
          testID={`liveview.link.${state}`}
          style={[
            styles.mark,
            { borderColor: markColour },
            state !== 'weak' && { backgroundColor: markColour },
          ]}
        />
        <Text style={styles.word} numberOfLines={1} testID="liveview.link.word">
          {word}
        </Text>
      </Pressable>
      {open && <Figures link={controller.link} />}
    </View>
  );
}

/** The out-of-reach notice over the picture, while the link is lost. */
export function OutOfReachNotice({ controller }: { controller: PlayerController }) {
  const lost = useControllerValue(controller.link, (link) => link.state === 'lost', LINK_ID);
  return lost ? <OutOfReach /> : null;
}

/**
 * Whether the picture is being reopened: as the player last told, or as it stands at the link's
 * latest heartbeat (the player does not tell every end of a reopening).
 */
function useReopening(controller: PlayerController): boolean {
  useControllerValue(controller.link, () => controller.isReplaying, LINK_ID);
  return useControllerValue(controller, (player) => player.isReplaying, PLAYER_ID);
}

function Figures({ link }: { link: LinkMonitor }) {
  const figures = useController(link, LINK_ID).figures;
  const styles = useStyles();
  const rows: [TranslationKey, string][] = [
    [
      'link_round_trip',
      figures.roundTripMs === undefined ? tr('link_not_reported') : `${figures.roundTripMs} ms`,
    ],
    ['link_failures', `${figures.failures} / ${figures.samples}`],
    [
      'link_frame_rate',
      figures.framesPerSecond === undefined
        ? tr('link_not_reported')
        : `${figures.framesPerSecond} fps`,
    ],
    ['link_stalls', String(figures.stalls)],
  ];
  return (
    <View
      style={styles.figures}
      testID="liveview.link.figures"
      accessibilityLabel={tr('link_title')}
    >
      <Text style={styles.figuresTitle}>{tr('link_title')}</Text>
      {rows.map(([key, value]) => (
        <View key={key} style={styles.row}>
          <Text style={styles.figureName}>{tr(key)}</Text>
          <Text style={styles.figureValue} testID={`liveview.link.${key}`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

function OutOfReach() {
  const styles = useStyles();
  return (
    <View style={styles.cover} testID="liveview.outOfReach" role="alert">
      <Text style={styles.coverTitle}>{tr('scope_out_of_reach')}</Text>
      <Text style={styles.coverText}>{tr('scope_out_of_reach_desc')}</Text>
      <VkTextButton
        testID="liveview.outOfReach.wifi"
        label={tr('open_wifi_settings')}
        hitSlop={0}
        onPress={() => void openWifiSettings()}
        style={styles.button}
        pressedStyle={styles.pressed}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    corner: { alignItems: 'flex-end' },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: VkSpace.xxs,
      paddingHorizontal: VkSpace.s,
      borderRadius: 12,
      backgroundColor: colors.band,
    },
    pressed: { opacity: 0.7 },
    mark: { width: MARK, height: MARK, borderRadius: MARK / 2, borderWidth: 2 },
    word: { marginLeft: VkSpace.xsPlus, color: colors.white, fontSize: VkFontSize.small },
    figures: {
      marginTop: VkSpace.xs,
      padding: VkSpace.s,
      borderRadius: 6,
      backgroundColor: colors.blackAt(0.75),
    },
    figuresTitle: {
      color: colors.white,
      fontSize: VkFontSize.small,
      fontWeight: 'bold',
      marginBottom: VkSpace.xxs,
    },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    figureName: { color: colors.white, fontSize: VkFontSize.small, marginRight: VkSpace.m },
    figureValue: { color: colors.white, fontSize: VkFontSize.small, fontVariant: ['tabular-nums'] },
    cover: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
      padding: VkSpace.l,
      backgroundColor: colors.blackAt(0.85),
    },
    coverTitle: { color: colors.red, fontSize: VkFontSize.heading, fontWeight: 'bold' },
    coverText: {
      color: colors.white,
      fontSize: VkFontSize.body,
      textAlign: 'center',
      marginTop: VkSpace.s,
    },
    button: {
      marginTop: VkSpace.m,
      paddingHorizontal: VkSpace.l,
      paddingVertical: VkSpace.s,
      borderRadius: 6,
      backgroundColor: colors.button,
    },
    buttonText: { color: colors.white, fontSize: VkFontSize.body },
  }),
);
