// The About page: the app's name and version, the terms of service and the privacy policy.
import { useEffect, useState } from 'react';

import { appVersion } from '../../platform/appInfo';
import { OtherList } from '../../ui/OtherList';
import { aboutMenus, OtherSubT } from '../../ui/OtherMenu';
import { DirectPage, type PageProps } from '../../ui/routeNames';
import { VkToast } from '../../ui/VkToast';
import { tr } from '../../ui/VkTranslations';

/**
 * Answers undefined on the first render and the text once the platform's promise resolves, so the
 * page is drawn at once and its version row is filled in later.
 */
function useAppVersion(): string | undefined {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    // Turned off by the cleanup when the page closes, so a version that arrives afterwards is
    // dropped instead of being set on it.
    let open = true;
    void appVersion().then((text) => {
      if (open) setVersion(text);
    });
    return () => {
      open = false;
    };
  }, []);
  return version;
}

export function AboutApp({ navigation }: PageProps<typeof DirectPage.AboutApp>) {
  const version = useAppVersion();
  const actions: Partial<Record<OtherSubT, () => void>> = {
    // A tap before the version has arrived shows the app's name and a colon with nothing after it.
    [OtherSubT.applicationVersion]: () => VkToast(`${tr('application_version')}:${version ?? ''}`),
    [OtherSubT.userAgreement]: () => navigation.push(DirectPage.Agreement),
    [OtherSubT.privacyProtection]: () => navigation.push(DirectPage.Privacy),
  };
  const rows = aboutMenus(tr('app_name'), version).map((menu) => ({
    key: menu.kind,
    title: tr(menu.titleKey),
    value: menu.value,
    onPress: actions[menu.kind] ?? (() => {}),
  }));
  return (
    <OtherList testID="page.AboutApp" title={tr('About')} onBack={navigation.goBack} rows={rows} />
  );
}
