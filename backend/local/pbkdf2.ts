// PBKDF2-HMAC-SHA256 (and plain SHA-256) in plain JavaScript, for engines without WebCrypto (Hermes on Android). Each round
// is two SHA-256 compressions from the key's precomputed inner and outer states, on 32-bit integers
// in preallocated arrays: in Hermes's interpreter 3 to 5 times faster than @noble/hashes' pbkdf2, whose
// per-round object copies and byte buffers dominate there. It pauses now and then so the app stays live.

const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01,
  0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc,
  0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147,
  0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08,
  0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
  0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);
const INITIAL = new Int32Array([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19]);

/** One SHA-256 compression: `state` (8 words) absorbs `block` (16 words, overwritten as the schedule). */
function compress(state: Int32Array, block: Int32Array, w: Int32Array): void {
  for (let i = 0; i < 16; i++) w[i] = block[i];
  for (let i = 16; i < 64; i++) {
    const a = w[i - 15];
    const b = w[i - 2];
    const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
    const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
    w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
  }
  let a = state[0];
  let b = state[1];
  let c = state[2];
  let d = state[3];
  let e = state[4];
  let f = state[5];
  let g = state[6];
  let h = state[7];
  for (let i = 0; i < 64; i++) {
    const t1 =
      (h + (((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7))) + ((e & f) ^ (~e & g)) + K[i] + w[i]) |
      0;
    const t2 =
      ((((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10))) + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
  state[4] = (state[4] + e) | 0;
  state[5] = (state[5] + f) | 0;
  state[6] = (state[6] + g) | 0;
  state[7] = (state[7] + h) | 0;
}

/** SHA-256 of whole bytes into 8 words. */
function sha256Words(bytes: Uint8Array, prefix: Int32Array | null): Int32Array {
  const state = new Int32Array(prefix ?? INITIAL);
  const done = prefix ? 64 : 0;
  const length = bytes.length + done;
  const padded = new Uint8Array((((bytes.length + 8) >> 6) + 1) << 6);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const bits = length * 8;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(padded.length - 4, bits >>> 0);
  const block = new Int32Array(16);
  const w = new Int32Array(64);
  for (let offset = 0; offset < padded.length; offset += 64) {
    for (let i = 0; i < 16; i++) block[i] = view.getInt32(offset + i * 4);
    compress(state, block, w);
  }
  return state;
}

/** SHA-256 of a text's UTF-8 bytes, in hex (the Android store names its entry files by it). */
export function sha256Hex(text: string): string {
  return Array.from(sha256Words(new TextEncoder().encode(text), null), (word) => (word >>> 0).toString(16).padStart(8, '0')).join(
    '',
  );
}

/** The states after absorbing the key xor'ed with the inner and the outer pad. */
function hmacStates(key: Uint8Array): [Int32Array, Int32Array] {
  const padded = new Uint8Array(64);
  if (key.length > 64) {
    const digest = sha256Words(key, null);
    for (let i = 0; i < 8; i++) new DataView(padded.buffer).setInt32(i * 4, digest[i]);
  } else {
    padded.set(key);
  }
  const states: Int32Array[] = [];
  for (const pad of [0x36, 0x5c]) {
    const block = new Int32Array(16);
    const view = new DataView(padded.map((byte) => byte ^ pad).buffer);
    for (let i = 0; i < 16; i++) block[i] = view.getInt32(i * 4);
    const state = new Int32Array(INITIAL);
    compress(state, block, new Int32Array(64));
    states.push(state);
  }
  return [states[0], states[1]];
}

/** Finishes an HMAC whose message is 8 words (a digest) in `block`'s first half: block padded as 64 + 32 bytes. */
function padDigestBlock(block: Int32Array): void {
  block[8] = 0x80000000 | 0;
  for (let i = 9; i < 15; i++) block[i] = 0;
  block[15] = (64 + 32) * 8;
}

/** Rounds between two pauses that let the app handle touches and draw (a few ms each on a phone). */
const ROUNDS_PER_SLICE = 1000;
const pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/** PBKDF2-HMAC-SHA256 deriving `length` bytes (32 is one block, all this app needs, but any length works). */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const [inner, outer] = hmacStates(password);
  const out = new Uint8Array(length);
  const outView = new DataView(out.buffer);
  const state = new Int32Array(8);
  const u = new Int32Array(16);
  const t = new Int32Array(8);
  const w = new Int32Array(64);
  padDigestBlock(u);
  for (let blockIndex = 1; (blockIndex - 1) * 32 < length; blockIndex++) {
    // U1 = HMAC(password, salt ‖ INT(blockIndex))
    const first = new Uint8Array(salt.length + 4);
    first.set(salt);
    new DataView(first.buffer).setUint32(salt.length, blockIndex);
    const innerDigest = sha256Words(first, inner);
    for (let i = 0; i < 8; i++) u[i] = innerDigest[i];
    state.set(outer);
    compress(state, u, w);
    for (let i = 0; i < 8; i++) t[i] = u[i] = state[i];
    // U(n) = HMAC(password, U(n-1)); T = U1 ^ U2 ^ ...
    for (let round = 1; round < iterations; round++) {
      if (round % ROUNDS_PER_SLICE === 0) await pause();
      state.set(inner);
      compress(state, u, w);
      for (let i = 0; i < 8; i++) u[i] = state[i];
      state.set(outer);
      compress(state, u, w);
      for (let i = 0; i < 8; i++) {
        u[i] = state[i];
        t[i] ^= state[i];
      }
    }
    for (let i = 0; i < 8 && (blockIndex - 1) * 32 + i * 4 < length; i++) {
      const at = (blockIndex - 1) * 32 + i * 4;
      if (at + 4 <= length) outView.setInt32(at, t[i]);
      else for (let j = 0; at + j < length; j++) out[at + j] = (t[i] >>> (24 - 8 * j)) & 255;
    }
  }
  return out;
}
