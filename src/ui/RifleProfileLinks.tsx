// The way from the ballistic and reticle pages to the rifle profiles kept on the phone: save the
// scope's set-up as one (the profiles page reads the scope for it), or open the list.
import { StyleSheet, View } from 'react-native';

import { appNavigator } from '../platform/navigation';
import { AppRoute } from './routeNames';
import { themedStyles } from './theme';
import { VkTextButton } from './VkTextButton';
import { VkFontSize, VkSpace } from './VkTokens';
import { tr } from './VkTranslations';

export function RifleProfileLinks(props: { testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={props.testID}>
      <VkTextButton
        testID={`${props.testID}.save`}
        label={tr('save_rifle_profile')}
        onPress={() => void appNavigator.push(AppRoute.rifleProfiles, { save: true })}
        style={styles.button}
        textStyle={styles.text}
      />
      <VkTextButton
        testID={`${props.testID}.open`}
        label={tr('rifle_profiles')}
        onPress={() => void appNavigator.push(AppRoute.rifleProfiles)}
        style={styles.button}
        textStyle={styles.text}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      marginBottom: VkSpace.s,
    },
    button: {
      paddingHorizontal: VkSpace.m,
      paddingVertical: VkSpace.s,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: colors.grey,
    },
    text: { color: colors.white, fontSize: VkFontSize.body },
  }),
);
