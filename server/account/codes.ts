// Verification codes and recovery passwords, made from the operating system's secure random
// source. A code is kept only as an HMAC under a salt of its own.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_DIGITS = 4;

export function newCode(): string {
  return String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('base64');
}

export function hashCode(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('base64');
}

export function codeMatches(code: string, salt: string, stored: string): boolean {
  const given = Buffer.from(hashCode(code, salt), 'base64');
  const kept = Buffer.from(stored, 'base64');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

// No 0/O or 1/l/I: the password is read from an e-mail and typed by hand.
const RECOVERY_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const RECOVERY_LENGTH = 12;

/** A temporary password of 12 characters, some 70 bits. */
export function newRecoveryPassword(): string {
  let text = '';
  for (let i = 0; i < RECOVERY_LENGTH; i++) {
    text += RECOVERY_ALPHABET[randomInt(0, RECOVERY_ALPHABET.length)];
  }
  return text;
}

/** A recovery password as kept: "hmac$salt$digest". It is random, so a fast hash is enough. */
export function hashRecoveryPassword(password: string): string {
  const salt = newSalt();
  return `hmac$${salt}$${hashCode(password, salt)}`;
}

/** Whether `password` is the recovery password kept as `stored` by hashRecoveryPassword. */
export function recoveryPasswordMatches(password: string, stored: string): boolean {
  const [kind, salt, digest] = stored.split('$');
  return kind === 'hmac' && salt !== undefined && digest !== undefined
    ? codeMatches(password, salt, digest)
    : false;
}
