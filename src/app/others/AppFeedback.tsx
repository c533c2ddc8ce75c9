// The Feedback page: one row a topic; a tap writes to support about it.

import { OtherList } from '../../ui/OtherList';
import { feedbackMenus } from '../../ui/OtherMenu';
import { DirectPage, type PageProps } from '../../ui/routeNames';
import { tr } from '../../ui/VkTranslations';
import { sendEmail } from './sendEmail';

export function AppFeedback({ navigation }: PageProps<typeof DirectPage.appFeedback>) {
  const rows = feedbackMenus().map((menu) => {
    const title = tr(menu.titleKey);
    return { key: menu.kind, title, onPress: () => void sendEmail(title) };
  });
  return (
    <OtherList
      testID="page.appFeedback"
      title={tr('Feedback')}
      onBack={navigation.goBack}
      rows={rows}
    />
  );
}
