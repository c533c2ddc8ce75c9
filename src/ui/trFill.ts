// Texts with values in them: the table holds "Downloading {index} of {count}", the caller the
// values, so that each language puts them where its sentence wants them.
import { type TranslationKey, tr } from './VkTranslations';

/** The key's text with each "{name}" replaced by its value; an unknown name stays as written. */
export function trFill(key: TranslationKey, values: Readonly<Record<string, string | number>>) {
  return tr(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

const KIB = 1024;
const MIB = 1024 * 1024;

/**
 * "231 of 381 MB": bytes moved of a whole, both in the whole's unit (MB above 1 MB, else KB, as
 * the album's cards count them).
 */
export function amountText(done: number, total: number): string {
  const unit = total > MIB ? MIB : KIB;
  const key = unit === MIB ? 'amount_of_mb' : 'amount_of_kb';
  return trFill(key, {
    done: Math.floor(Math.max(0, done) / unit),
    total: Math.floor(total / unit),
  });
}
