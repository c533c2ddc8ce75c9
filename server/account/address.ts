// One mailbox, one spelling. Addresses are compared and stored in a canonical form: blanks around
// them trimmed, compatibility forms folded (NFKC: full-width letters, ligatures, the full-width
// at sign), lower case, the domain in its ASCII (punycode) form without a trailing dot. Addresses
// that hold characters a person cannot see or type are refused rather than cleaned, so that no
// two spellings can reach one account by way of an invisible difference.
import { domainToASCII } from 'node:url';

export const EMAIL_MAX_LENGTH = 254;

// Control and format characters (zero-width spaces and joiners, direction marks, soft hyphens),
// private-use and unpaired surrogates, line and paragraph separators, and the code points that
// fonts draw as nothing (variation selectors, Hangul fillers).
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
const BLANK = /\s/u;
// Host names only: the URL host parser behind domainToASCII would otherwise cut a domain at "/",
// "\\" or "?" and decode "%" escapes, turning one spelling into another mailbox's.
const DOMAIN_CHARACTERS = /^[\p{L}\p{M}\p{N}._\u3002-]+$/u;
const ASCII_DOMAIN = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*$/;

/** The canonical form of an address; undefined when it cannot be one or holds hidden characters. */
export function normalEmail(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (INVISIBLE.test(trimmed)) return undefined;
  const folded = trimmed.normalize('NFKC').toLowerCase().normalize('NFKC');
  if (INVISIBLE.test(folded) || BLANK.test(folded)) return undefined;
  const at = folded.indexOf('@');
  if (at < 1 || at !== folded.lastIndexOf('@')) return undefined;
  const local = folded.slice(0, at);
  // "example.com." is the fully qualified spelling of "example.com": the same mailbox.
  const domain = folded.slice(at + 1).replace(/[.\u3002]$/, '');
  if (!DOMAIN_CHARACTERS.test(domain)) return undefined;
  const ascii = domainToASCII(domain);
  if (!ASCII_DOMAIN.test(ascii)) return undefined;
  const email = `${local}@${ascii}`;
  return email.length <= EMAIL_MAX_LENGTH ? email : undefined;
}
