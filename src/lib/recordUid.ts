// The identity a record keeps from the moment it is first stored, through every backup and phone it
// travels to, so "Add to my history" can tell a session it already holds from an equal one done
// elsewhere. A UUID version 7 (RFC 9562): 48 bits of Unix milliseconds, then a 12-bit counter, then
// 62 random bits. Chosen over `crypto.randomUUID()` for two reasons: that exists only in secure
// contexts, and the app may be opened over plain http on a local network, where `getRandomValues`
// still works; and time-ordered ids land at the end of the unique index instead of at random places
// in it, so an import of tens of thousands of records keeps the index writes sequential.

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** Random bytes drawn in one call for many ids: one `getRandomValues` per id would cost more than the id. */
const POOL_SIZE = 4096;
const pool = new Uint8Array(POOL_SIZE);
let poolAt = POOL_SIZE;

function randomByte(): number {
  if (poolAt === POOL_SIZE) {
    crypto.getRandomValues(pool);
    poolAt = 0;
  }
  return pool[poolAt++] ?? 0;
}

let lastMs = -1;
let counter = 0;

/**
 * A new record uid, lower-case canonical text. Ids made in the same millisecond count up from a random
 * start (below 2048, so at least 2048 fit before the counter runs out and the time moves on by one),
 * so every id this page makes sorts after the one before. The time is the system's, not the app's
 * clock: it only orders the ids and is never shown.
 */
export function newRecordUid(): string {
  const now = Date.now();
  if (now > lastMs) {
    lastMs = now;
    counter = ((randomByte() & 0x07) << 8) | randomByte();
  } else if (++counter > 0xfff) {
    lastMs++;
    counter = ((randomByte() & 0x07) << 8) | randomByte();
  }
  let ms = lastMs;
  const b = new Array<number>(16);
  for (let i = 5; i >= 0; i--) {
    b[i] = ms % 256;
    ms = Math.floor(ms / 256);
  }
  b[6] = 0x70 | (counter >> 8);
  b[7] = counter & 0xff;
  b[8] = 0x80 | (randomByte() & 0x3f);
  for (let i = 9; i < 16; i++) b[i] = randomByte();
  const h = b.map((x) => HEX[x] ?? '00');
  return (
    h.slice(0, 4).join('') +
    '-' +
    h.slice(4, 6).join('') +
    '-' +
    h.slice(6, 8).join('') +
    '-' +
    h.slice(8, 10).join('') +
    '-' +
    h.slice(10).join('')
  );
}

const UID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A uid as a backup carries it, in the stored form, or null when the text is not one. Any UUID is
 * taken (the migration gives older records random ones); upper case, as a hand edit may leave it,
 * reads as the same uid.
 */
export function recordUidOf(text: string): string | null {
  // An export's own uids are already in the stored form: one test, no copies, for each of 40,000.
  if (UID_SHAPE.test(text)) return text;
  const lower = text.trim().toLowerCase();
  return UID_SHAPE.test(lower) ? lower : null;
}
