// The terms of service and the privacy policy, in the locale's language. They are the longest
// texts of the app and only their pages show them: each loads when its page first opens.
import { textLocale } from './VkTranslations';

export type LegalTextKind = 'agreement' | 'privacy';

const LOADERS = {
  agreement: {
    en_US: async () => (await import('./translations/agreement_en')).agreementEn,
    zh_CN: async () => (await import('./translations/agreement_zh')).agreementZh,
  },
  privacy: {
    en_US: async () => (await import('./translations/privacy_en')).privacyEn,
    zh_CN: async () => (await import('./translations/privacy_zh')).privacyZh,
  },
} as const;

/** The text of `kind` in the current locale's language. */
export function legalText(kind: LegalTextKind): Promise<string> {
  return LOADERS[kind][textLocale()]();
}
