import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useViewController } from '../core/useViewController';
import type { MenuT } from '../device/menu_def';
import type { VkOption } from '../device/vk_option';
import { Carousel, type CarouselRef } from '../platform/carousel';
import { themedStyles, useColors } from '../ui/theme';
import { useIsLandscape } from '../ui/useIsLandscape';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';
import { CARD_PADDING, cardFont } from './cardFont';
import { menuMeta } from './menu_list';
import { OptionCards } from './OptionCards';
import { OptionPickerController } from './optionPicker';

/**
 * The picker's thickness across its run (its height in portrait, its width in landscape): what
 * the band leaves, up to these.
 */
const PORTRAIT_THICKNESS = 48;
const LANDSCAPE_THICKNESS = 96;
const BAND_MARGIN = VkSpace.s;
/**
 * Three cards show whole: the chosen one and a neighbour at each side, so that the user reads
 * what a swipe brings. A card's length along the run, at most this.
 */
const SHOWN_CARDS = 3;
const PORTRAIT_CARD_LENGTH = 110;
const LANDSCAPE_CARD_LENGTH = 64;
/**
 * What the run leaves for the gap and the Ok button, with some air: beside the picker in
 * portrait, under it in landscape.
 */
const PORTRAIT_OK_ALLOWANCE = 92;
const LANDSCAPE_OK_ALLOWANCE = 68;
/** The cards beside the centred one stand this much smaller (and dimmer, by the palette). */
const SIDE_CARD_SCALE = 0.86;

export interface VkOptionPickerProps {
  menu: MenuT;
  /** Closes the panel's menu level; run once the scope has taken the chosen option. */
  closeLevel: () => void;
}

/**
 * The entry's options with an Ok button beside them: all of them as cards when they fit the
 * window, else a
 * wrap-around carousel. The scope is asked once per opening; the cards start on the option set
 * there, and Ok sends the card the user tapped or moved to.
 */
export function VkOptionPicker(props: VkOptionPickerProps) {
  const colors = useColors();
  const styles = useStyles();
  const landscape = useIsLandscape();
  const picker = useViewController(() => new OptionPickerController(props.menu, props.closeLevel));
  const [band, setBand] = useState({ across: 0, along: 0 });
  const settle = useCallback((index: number) => picker.settle(index), [picker]);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBand(landscape ? { across: width, along: height } : { across: height, along: width });
  };
  const thickness = Math.min(
    landscape ? LANDSCAPE_THICKNESS : PORTRAIT_THICKNESS,
    band.across - BAND_MARGIN,
  );
  const cardLength = Math.min(
    landscape ? LANDSCAPE_CARD_LENGTH : PORTRAIT_CARD_LENGTH,
    Math.floor(
      (band.along - (landscape ? LANDSCAPE_OK_ALLOWANCE : PORTRAIT_OK_ALLOWANCE)) / SHOWN_CARDS,
    ),
  );
  const testID = `settings.${props.menu.name}.picker`;
  const { phase } = picker;
  // A list no longer than the window is shown whole, each option once; a longer one turns as a
  // wheel.
  const allFit = picker.options.length <= SHOWN_CARDS;
  const chosenIndex = picker.chosen === undefined ? -1 : picker.options.indexOf(picker.chosen);
  // One root for every phase, measured from its first layout on: the web reports the layout
  // only of a view that asked for it when it was made.
  return (
    <View
      testID={testID}
      onLayout={measure}
      style={[styles.centre, { flexDirection: landscape ? 'column' : 'row' }]}
    >
      {phase.kind === 'reading' && (
        <ActivityIndicator
          accessibilityLabel={tr('loading')}
          testID={`${testID}.reading`}
          color={colors.white}
        />
      )}
      {phase.kind === 'failed' && (
        <Text testID={`${testID}.failure`} style={styles.failure} numberOfLines={3}>
          {phase.text}
        </Text>
      )}
      {phase.kind === 'ready' && thickness > 0 && cardLength > 0 && allFit && (
        <OptionCards
          options={picker.options}
          chosenIndex={chosenIndex >= 0 ? chosenIndex : phase.startIndex}
          vertical={landscape}
          thickness={thickness}
          length={cardLength * SHOWN_CARDS}
          onChoose={settle}
          label={menuMeta(props.menu).name}
          testID={testID}
        />
      )}
      {phase.kind === 'ready' && thickness > 0 && cardLength > 0 && !allFit && (
        <OptionCarousel
          key={picker.turns}
          options={picker.options}
          startIndex={phase.startIndex}
          vertical={landscape}
          thickness={thickness}
          card={cardLength}
          onSettle={settle}
          label={menuMeta(props.menu).name}
          testID={testID}
        />
      )}
      {phase.kind === 'ready' && (
        <>
          <View style={styles.gap} />
          <Pressable
            testID={`${testID}.ok`}
            accessibilityRole="button"
            accessibilityLabel={tr('sure')}
            onPress={() => void picker.confirm()}
            style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
          >
            <Text style={styles.okText}>{tr('sure')}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

interface OptionCarouselProps {
  options: readonly VkOption[];
  startIndex: number;
  vertical: boolean;
  thickness: number;
  /** A card's length along the run; the picker shows three. */
  card: number;
  onSettle: (index: number) => void;
  label: string;
  testID: string;
}

// The carousel is drawn again only when its own inputs change: the live view redraws its menus
// on every notification of the player, and a carousel given new data mid-drag lets go of it.
const OptionCarousel = memo(function OptionCarousel(props: OptionCarouselProps) {
  const styles = useStyles();
  const { sideCardOpacity } = useColors();
  const carousel = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(props.startIndex);
  const { vertical, thickness, options, card } = props;
  const length = card * SHOWN_CARDS;
  const cardWidth = vertical ? thickness : card;
  const data = useMemo(() => [...options], [options]);
  const itemAnimation = useMemo(
    () => centredCards(length, card, vertical, sideCardOpacity),
    [length, card, vertical, sideCardOpacity],
  );
  const size = vertical
    ? { width: thickness, height: length }
    : { width: length, height: thickness };
  return (
    <View
      testID={`${props.testID}.cards`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={props.label}
      aria-valuetext={props.options[current]?.name ?? ''}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, props.options.length - 1)}
      aria-valuenow={current}
      accessibilityActions={STEP_ACTIONS}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'increment') carousel.current?.next();
        else carousel.current?.prev();
      }}
      style={[styles.carousel, size]}
    >
      <Carousel
        ref={carousel}
        data={data}
        style={size}
        itemSize={card}
        orientation={vertical ? 'vertical' : 'horizontal'}
        loop
        autoplay={false}
        // A picker settles on the card nearest to where it was let go (or flung to), like a
        // wheel; paging would spring a slow drag back.
        snapMode="nearest"
        defaultIndex={props.startIndex}
        itemAnimation={itemAnimation}
        onSnapToItem={(index) => {
          setCurrent(index);
          props.onSettle(index);
        }}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`${props.testID}.card.${index}`}
            // The picker itself is the control a reader steps through; its cards are only
            // what a finger touches.
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            focusable={false}
            accessibilityLabel={item.name}
            // A tap on a card beside the centre moves it to the centre. The centred card takes
            // no tap: the end of a drag that began on it would move the picker back.
            onPress={() => {
              if (index !== current) carousel.current?.scrollTo({ index, animated: true });
            }}
            style={[
              styles.card,
              vertical ? { width: thickness, height: card } : { width: card, height: thickness },
            ]}
          >
            <Text
              style={[styles.cardText, cardFont(item.name, cardWidth, vertical ? card : thickness)]}
              numberOfLines={2}
            >
              {item.name.toUpperCase()}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
});

const STEP_ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

/** Cards in a row (or column) with the current one in the middle and full size. */
function centredCards(length: number, card: number, vertical: boolean, sideOpacity: number) {
  const lead = (length - card) / 2;
  return (progress: number) => {
    'worklet';
    const shift = lead + progress * card;
    const scale = 1 - (1 - SIDE_CARD_SCALE) * Math.min(1, Math.abs(progress));
    return {
      transform: [vertical ? { translateY: shift } : { translateX: shift }, { scale }],
      zIndex: Math.round(100 - Math.min(100, Math.abs(progress) * 10)),
      opacity: 1 - (1 - sideOpacity) * Math.min(1, Math.abs(progress)),
    };
  };
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    failure: {
      color: colors.quietText,
      fontSize: VkFontSize.small,
      textAlign: 'center',
      paddingHorizontal: VkSpace.s,
    },
    carousel: { overflow: 'hidden' },
    card: {
      borderRadius: 10,
      backgroundColor: colors.optionCard,
      borderWidth: 1,
      borderColor: colors.whiteAt(0.6),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: CARD_PADDING,
    },
    cardText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
    gap: { width: VkSpace.lPlus, height: VkSpace.lPlus },
    ok: {
      backgroundColor: colors.button,
      borderRadius: 8,
      paddingHorizontal: VkSpace.l,
      paddingVertical: VkSpace.s,
      minWidth: 56,
      alignItems: 'center',
    },
    pressed: { opacity: 0.7 },
    okText: { color: colors.white, fontSize: VkFontSize.body, fontWeight: '600' },
  }),
);
