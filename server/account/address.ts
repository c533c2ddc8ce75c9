// One mailbox, one spelling. Addresses are compared and stored in a canonical form: blanks around
// them trimmed, compatibility forms folded (NFKC: full-width letters, ligatures, the full-width
// at sign), lower case, the domain in its ASCII (punycode) form without a trailing dot. Addresses
// that hold characters a person cannot see or type are refused rather than cleaned, so that no
// two spellings can reach one account by way of an invisible difference. The local part is a dot
// atom (no quoting, no display-name or list punctuation), and the domain a name, not a number:
// the address counted is the address the mail goes to.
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
// Letters, digits and the printable specials of a dot atom, in runs separated by single dots.
// Anything else ("<", ",", ";", ":", quotes, blanks, symbols that draw as nothing such as the
// braille blank) a mail library may read as a name, a group or a list of addresses.
const DOT_ATOM =
  /^[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+(\.[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+)*$/u;
// A last label of digits (or of hexadecimal with "0x") makes the whole domain an IPv4 number to
// the URL parser: "2130706433" is 127.0.0.1.
const NUMERIC_LABEL = /^(\d+|0x[0-9a-f]*)$/i;
const DOTTED_QUAD = /^\d+\.\d+\.\d+\.\d+$/;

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
  if (!DOT_ATOM.test(local)) return undefined;
  // "example.com." is the fully qualified spelling of "example.com": the same mailbox.
  const domain = folded.slice(at + 1).replace(/[.\u3002]$/, '');
  if (!DOMAIN_CHARACTERS.test(domain)) return undefined;
  if (NUMERIC_LABEL.test(domain.split(/[.\u3002]/).pop() ?? '')) return undefined;
  const ascii = domainToASCII(domain);
  if (!ASCII_DOMAIN.test(ascii) || DOTTED_QUAD.test(ascii)) return undefined;
  const email = `${local}@${ascii}`;
  return email.length <= EMAIL_MAX_LENGTH ? email : undefined;
}
