// A looping picture slideshow: one picture per page, advancing by itself, pausing while touched.
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { Carousel } from '../platform/carousel';
import { themedStyles, useColors } from '../ui/theme';
import { VkSpace } from '../ui/VkTokens';

const ADVANCE_EVERY_MS = 3000;
const SLIDE_MS = 800;
const SLIDE = { type: 'timing', duration: SLIDE_MS } as const;

interface SlideshowProps {
  pictures: readonly ImageSourcePropType[];
  /** width : height of every page */
  aspectRatio: number;
  onIndexChange: (index: number) => void;
  testID?: string;
}

/**
 * The carousel loops endlessly, slides on by itself every 3 seconds in 800 ms, and holds still
 * while a finger is on it; swiping turns the page. It is sized from the width it is given.
 */
export function Slideshow({ pictures, aspectRatio, onIndexChange, testID }: SlideshowProps) {
  const styles = useStyles();
  const colors = useColors();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const height = width / aspectRatio;
  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <Carousel
          data={[...pictures]}
          style={{ width, height }}
          loop
          autoplay={pictures.length > 1}
          autoplayInterval={ADVANCE_EVERY_MS}
          animation={SLIDE}
          onSnapToItem={onIndexChange}
          testID={testID === undefined ? undefined : `${testID}.pages`}
          renderItem={({ item }) => (
            <Image
              source={item}
              resizeMode="cover"
              style={{ width, height, opacity: colors.photoOpacity }}
            />
          )}
        />
      ) : null}
    </View>
  );
}

/** One dot per picture; white for the one shown. */
export function PageDots({ count, current }: { count: number; current: number }) {
  const styles = useStyles();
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    frame: { width: '100%', overflow: 'hidden' },
    dots: {
      position: 'absolute',
      left: VkSpace.lPlus,
      right: VkSpace.lPlus,
      bottom: VkSpace.lPlus,
      flexDirection: 'row',
      justifyContent: 'center',
    },
    dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: VkSpace.xs },
    dotCurrent: { backgroundColor: colors.white },
    dotOther: { backgroundColor: colors.black },
  }),
);
