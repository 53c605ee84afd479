import type { FilesPort, OutgoingFile, SaveOutcome } from './filesPort';

/** The parts of the browser that handing over a file uses; absent parts are simply not offered. */
export type FileCapableBrowser = {
  readonly canShare?: (data: { files: File[] }) => boolean;
  readonly share?: (data: { files: File[]; title?: string }) => Promise<void>;
  /** Starts a download of the blob under the name; the browser's own "save" path. */
  readonly download: (blob: Blob, name: string) => void;
};

/**
 * Phones' browsers share files through the Web Share API, which lets the user put the backup in a
 * cloud drive, a chat or mail. Desktop browsers mostly have no such sheet: there the file downloads.
 */
export function createWebFiles(browser: FileCapableBrowser): FilesPort {
  return {
    async saveFile({ name, mimeType, text }: OutgoingFile): Promise<SaveOutcome> {
      const blob = new Blob([text], { type: mimeType });
      const file = new File([blob], name, { type: mimeType });
      let sheet = false;
      try {
        sheet = !!browser.share && !!browser.canShare?.({ files: [file] });
      } catch (e) {
        console.debug('The browser could not say whether it shares files', e);
      }
      if (sheet && browser.share) {
        try {
          await browser.share({ files: [file], title: name });
          return 'shared';
        } catch (e) {
          if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
          // The sheet refused (no user gesture left after a long export): the download still works.
          console.debug('The share sheet refused the file', e);
        }
      }
      return download(blob, name);
    },
    downloadFile({ name, mimeType, text }: OutgoingFile): Promise<SaveOutcome> {
      return Promise.resolve(download(new Blob([text], { type: mimeType }), name));
    },
  };

  function download(blob: Blob, name: string): SaveOutcome {
    try {
      browser.download(blob, name);
      return 'downloaded';
    } catch (e) {
      console.error('The file could not be downloaded', e);
      return 'failed';
    }
  }
}

function downloadThroughLink(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The click only starts the download; revoking at once can cancel it in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

type ShareNavigator = {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
};

function browserFiles(): FilesPort {
  const nav = navigator as ShareNavigator;
  return createWebFiles({
    canShare: nav.canShare ? (d) => nav.canShare?.(d) ?? false : undefined,
    share: nav.share ? (d) => nav.share?.(d) ?? Promise.resolve() : undefined,
    download: downloadThroughLink,
  });
}

export const webFiles = {
  saveFile: (file: OutgoingFile) => browserFiles().saveFile(file),
  downloadFile: (file: OutgoingFile) => browserFiles().downloadFile(file),
} satisfies FilesPort;
