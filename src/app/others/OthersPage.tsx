// The Other page, "/about": User, Feedback, About and the night mode switch.

import { OtherList, type OtherRow } from '../../ui/OtherList';
import { OtherT, othersMenus } from '../../ui/OtherMenu';
import { AppRoute, DirectPage, type PageProps } from '../../ui/routeNames';
import { useNightMode } from '../../ui/theme';
import { tr } from '../../ui/VkTranslations';

/**
 * The keys are the values of menu.icon. The paths are written out in full because React Native's
 * bundler resolves require at build time and cannot follow a path computed from the menu.
 */
const icons = {
  'assets/Other/icon_User.png': require('../../../assets/Other/icon_User.png'),
  'assets/Other/icon_Feedback.png': require('../../../assets/Other/icon_Feedback.png'),
  'assets/Other/icon_About.png': require('../../../assets/Other/icon_About.png'),
};

/**
 * The page pushed for a row, looked up by the menu's kind when the row is tapped.
 */
const opens = {
  [OtherT.user]: DirectPage.AppUser,
  [OtherT.feedback]: DirectPage.appFeedback,
  [OtherT.about]: DirectPage.AboutApp,
};

export function OthersPage({ navigation }: PageProps<typeof AppRoute.about>) {
  const { night, setNight } = useNightMode();
  const rows: OtherRow[] = othersMenus().map((menu) => ({
    key: menu.kind,
    title: menu.title,
    icon: icons[menu.icon],
    onPress: () => navigation.push(opens[menu.kind]),
  }));
  rows.push({
    key: 'night',
    title: tr('night_mode'),
    value: tr(night ? 'On' : 'Off'),
    onPress: () => setNight(!night),
  });
  return (
    <OtherList testID="page./about" title={tr('other')} onBack={navigation.goBack} rows={rows} />
  );
}
