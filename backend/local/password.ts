// Passwords are never stored: only a salted PBKDF2-SHA256 hash, compared in constant time.
import { pbkdf2Sha256 } from './pbkdf2';
import { randomBytes } from './random';

/**
 * Iterations for new hashes: 600,000 PBKDF2-SHA256 rounds (current guidance) where WebCrypto exists (web
 * browsers, Node/Jest: about 0.2 s on a desktop core). Android's JavaScript engine (Hermes) has no
 * WebCrypto, so there pbkdf2.ts derives in plain JavaScript: about 40 to 50 µs a round in Hermes's
 * interpreter on a desktop core (20,000 rounds: 0.75 to 1 s), two to three times that on a phone.
 * Each stored hash records its own count, so hashes made anywhere, with any count, verify anywhere.
 */
export const WEBCRYPTO_ITERATIONS = 600_000;
export const PURE_JS_ITERATIONS = 20_000;

export interface PasswordHash {
  algorithm: 'pbkdf2-sha256';
  iterations: number;
  /** base64 */
  salt: string;
  /** base64, 32 bytes */
  hash: string;
}

type Subtle = {
  importKey(format: 'raw', key: Uint8Array, algorithm: 'PBKDF2', extractable: false, usages: ['deriveBits']): Promise<unknown>;
  deriveBits(
    algorithm: { name: 'PBKDF2'; hash: 'SHA-256'; salt: Uint8Array; iterations: number },
    key: unknown,
    length: number,
  ): Promise<ArrayBuffer>;
};

function subtle(): Subtle | null {
  const webCrypto = (globalThis as { crypto?: { subtle?: Subtle } }).crypto;
  return webCrypto?.subtle && typeof webCrypto.subtle.deriveBits === 'function' ? webCrypto.subtle : null;
}

export const defaultIterations = () => (subtle() ? WEBCRYPTO_ITERATIONS : PURE_JS_ITERATIONS);

const utf8 = (text: string) => new TextEncoder().encode(text);

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const webCrypto = subtle();
  if (webCrypto) {
    const key = await webCrypto.importKey('raw', utf8(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await webCrypto.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
    return new Uint8Array(bits);
  }
  return pbkdf2Sha256(utf8(password), salt, iterations, 32);
}

export async function hashPassword(password: string, iterations = defaultIterations()): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'pbkdf2-sha256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = fromBase64(stored.hash);
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  return constantTimeEqual(actual, expected);
}

/**
 * What a sign-in for an unknown address is checked against: the same work as a real account's hash,
 * and never a match (no password derives to all zero bytes in practice).
 */
export function dummyHash(iterations = defaultIterations()): PasswordHash {
  return { algorithm: 'pbkdf2-sha256', iterations, salt: toBase64(new Uint8Array(16)), hash: toBase64(new Uint8Array(32)) };
}

export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 (also for data URLs): btoa where the runtime has it, else a plain encoder. */
export function toBase64(bytes: Uint8Array): string {
  const btoa = (globalThis as { btoa?: (binary: string) => string }).btoa;
  if (typeof btoa === 'function') {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += 3 * 4096) {
    const end = Math.min(start + 3 * 4096, bytes.length);
    let chunk = '';
    for (let i = start; i < end; i += 3) {
      const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
      chunk +=
        B64[(n >> 18) & 63] + B64[(n >> 12) & 63] + (i + 1 < end ? B64[(n >> 6) & 63] : '=') + (i + 2 < end ? B64[n & 63] : '=');
    }
    parts.push(chunk);
  }
  return parts.join('');
}

export function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (const c of clean) {
    const v = B64.indexOf(c);
    if (v < 0) throw new Error('Invalid base64');
    value = ((value << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 255;
    }
  }
  return out;
}
