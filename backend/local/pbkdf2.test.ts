// The pure-JS PBKDF2 (Android's path) derives exactly what the platforms' own implementations derive.
import { createHash, pbkdf2Sync } from 'node:crypto';

import { pbkdf2Sha256, sha256Hex } from './pbkdf2';

const utf8 = (text: string) => new TextEncoder().encode(text);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

it('gives the published PBKDF2-HMAC-SHA256 test vectors', async () => {
  expect(hex(await pbkdf2Sha256(utf8('password'), utf8('salt'), 1, 32))).toBe(
    '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
  );
  // With 4096 rounds the loop stops to pause after every 1000, at rounds 1000, 2000, 3000 and
  // 4000, so a running state damaged across an await would show here.
  expect(hex(await pbkdf2Sha256(utf8('password'), utf8('salt'), 4096, 32))).toBe(
    'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a',
  );
  // 40 bytes take one whole 32-byte block and the first 8 bytes of a second, which covers the
  // block counter and the cut-off output.
  expect(hex(await pbkdf2Sha256(utf8('passwordPASSWORDpassword'), utf8('saltSALTsaltSALTsaltSALTsaltSALTsalt'), 4096, 40))).toBe(
    '348c89dbcbd32b2f32d814b8116e84cf2b17347ebc1800181c4e2a1fb8dd53e1c635518c7dac47e9',
  );
});

// The 60-byte salt plus the 4-byte block number makes exactly 64 bytes, so the SHA-256 padding
// needs a block of its own. A password over 64 bytes is hashed before it becomes the HMAC key.
it.each([
  ['an empty password', '', 16, 3],
  ['a long non-ASCII password, longer than a block', 'Mot de passe très long, é ü 😀 '.repeat(4), 16, 5],
  ['a salt that fills a block', 'secret-123', 60, 2],
  ['an ordinary password and salt', 'Correct-Horse-42', 16, 1000],
])("derives what Node's crypto derives: %s", async (_, password, saltLength, iterations) => {
  const salt = new Uint8Array(saltLength).map((_, i) => (i * 37 + 11) & 255);
  for (const length of [32, 20, 64]) {
    expect(hex(await pbkdf2Sha256(utf8(password), salt, iterations, length))).toBe(
      pbkdf2Sync(utf8(password), salt, iterations, length, 'sha256').toString('hex'),
    );
  }
});

// The 56-character text leaves no room for the 0x80 byte and the 8-byte length, so it pads to two
// blocks; 40 times 'é' is 80 bytes, not 40.
it.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
    '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
  ],
  ['é'.repeat(40), createHash('sha256').update('é'.repeat(40)).digest('hex')],
])('SHA-256 of %j in hex, as published (UTF-8 bytes, several blocks)', (text, hex) => {
  expect(sha256Hex(text)).toBe(hex);
});
