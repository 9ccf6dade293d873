// The code that sets a new password on a device that sends no e-mail: 16 characters of Crockford's base32
// (80 random bits), shown in groups of four. Only its salted slow hash is stored, as a password's is.
import { randomBytes } from './random';

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const LENGTH = 16;

/** A new code, as it is shown: "7KQ2-M9XD-3RTA-PW5H". */
export function newRecoveryCode(): string {
  // 32 letters: each byte's low five bits pick one with equal chance.
  const letters = [...randomBytes(LENGTH)].map((byte) => ALPHABET[byte & 31]).join('');
  return letters.match(/.{4}/g)!.join('-');
}

/**
 * The form a code is hashed and checked in, however it was typed: without blanks and dashes, in capitals, and
 * with the letters read as the digits they look like (O as 0, I and L as 1), as Crockford's alphabet intends.
 */
export function normaliseRecoveryCode(typed: string): string {
  return typed.toUpperCase().replace(/[\s-]/g, '').replace(/O/g, '0').replace(/[IL]/g, '1');
}
