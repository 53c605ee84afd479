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
  // Built straight into text from a byte table: an import of a file without uids makes tens of
  // thousands of them at once.
  const ms = lastMs;
  const high = Math.floor(ms / 0x1000000); // the top 24 of the 48 time bits
  const low = ms % 0x1000000;
  const r = randomByte;
  return (
    hex(high >> 16) +
    hex((high >> 8) & 0xff) +
    hex(high & 0xff) +
    hex(low >> 16) +
    '-' +
    hex((low >> 8) & 0xff) +
    hex(low & 0xff) +
    '-' +
    hex(0x70 | (counter >> 8)) +
    hex(counter & 0xff) +
    '-' +
    hex(0x80 | (r() & 0x3f)) +
    hex(r()) +
    '-' +
    hex(r()) +
    hex(r()) +
    hex(r()) +
    hex(r()) +
    hex(r()) +
    hex(r())
  );
}

function hex(byte: number): string {
  return HEX[byte] ?? '00';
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
