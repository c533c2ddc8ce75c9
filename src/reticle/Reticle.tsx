// The reticle screen's own parts around the live video it shares with the live view: the title
// bar (portrait) or the back button over the video (landscape), both the shared title bar every
// page uses. The live view lays them out with its video surface and ReticlePage, so the running
// stream is neither stopped nor reopened.
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../ui/theme';
import { VkTitleBar } from '../ui/VkTitleBar';
import { VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';

/** Portrait: the title bar with the back arrow and "Reticle Adjustment". */
export function ReticleTitleBar(props: { onBack: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.bar} testID="reticle.titleBar">
      <VkTitleBar onBack={props.onBack} title={tr('reticle_adjustment')} />
    </View>
  );
}

/** Landscape: the same back arrow over the video, about 30 from the left and 40 from the top. */
export function ReticleBackButton(props: { onBack: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.overVideo} testID="reticle.titleBar">
      <VkTitleBar onBack={props.onBack} />
    </View>
  );
}

// The title bar's own inset and the back target's padding, so that the arrow itself sits at
// 30 × 40 as the screen's layout asks.
const ARROW_INSET = VkSpace.s + 12;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.bgColor },
    overVideo: { position: 'absolute', left: 30 - ARROW_INSET, top: 40 - ARROW_INSET, width: 64 },
  }),
);
