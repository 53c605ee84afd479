import { nextTurn } from '../lib/nextTurn';

// Reading a backup of years of history takes long enough to freeze the screen, so both readers stop
// at these checkpoints to report progress, let the browser draw, and notice a cancel.

export type ParseProgress = (done: number, total: number) => void;

/** Records checked between two yields: a few milliseconds of work, so the screen keeps drawing. */
export const CHECKPOINT_EVERY = 2000;

/** Thrown out of a reader at a checkpoint once the signal is aborted; the caller turns it into a message. */
export class Cancelled extends Error {}

export async function checkpoint(
  i: number,
  total: number,
  onProgress: ParseProgress | undefined,
  signal: AbortSignal | undefined,
): Promise<void> {
  if (i % CHECKPOINT_EVERY !== 0) return;
  if (i > 0) {
    onProgress?.(i, total);
    await nextTurn();
  }
  if (signal?.aborted) throw new Cancelled();
}
