import type { FilesPort, OutgoingFile, SaveOutcome } from './filesPort';

/** Keeps every file handed over, for tests to read back; answers with the outcome it is given. */
export function createMemoryFiles(outcome: SaveOutcome = 'downloaded'): FilesPort & {
  readonly saved: OutgoingFile[];
} {
  const saved: OutgoingFile[] = [];
  return {
    saved,
    saveFile(file: OutgoingFile): Promise<SaveOutcome> {
      saved.push(file);
      return Promise.resolve(outcome);
    },
    downloadFile(file: OutgoingFile): Promise<SaveOutcome> {
      saved.push(file);
      return Promise.resolve(outcome);
    },
  };
}
