/*
 * Checks how a file leaves the web app, through the share sheet or as a download, and which
 * outcome is reported. Each test builds the adapter over a small fake browser whose share and
 * download functions are spies or stubs. Saving tries the sheet first and falls back to a
 * download, unless the user closed the sheet. The separate download call skips the sheet
 * altogether.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SaveOutcome } from './filesPort';
import { createWebFiles, type FileCapableBrowser } from './files.web';

const file = { name: 'pushups-2026-12-20.csv', mimeType: 'text/csv', text: 'date,kind,session,reps\r\n' };

/**
 * The two rejecting sheets below differ only in this name, and it decides between a download and a
 * cancelled outcome.
 */
function named(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

/**
 * Declared as returning a boolean so that it fits the place of canShare, though it never returns.
 */
const throwing = (): boolean => {
  throw new TypeError('not a file list');
};

describe('web files', () => {
  it('shares the file where the browser can share files, with its name, type and text', async () => {
    const share = vi.fn((_d: { files: File[] }) => Promise.resolve());
    const download = vi.fn();
    const files = createWebFiles({ canShare: () => true, share, download });
    expect(await files.saveFile(file)).toBe('shared');
    expect(download).not.toHaveBeenCalled();
    const shared = share.mock.calls[0]?.[0].files[0];
    expect(shared?.name).toBe(file.name);
    expect(shared?.type).toBe('text/csv');
    expect(await shared?.text()).toBe(file.text);
  });

  // Each row leaves out the download function because the test body supplies its own spy to count
  // the calls.
  it.each<[string, Omit<FileCapableBrowser, 'download'>, SaveOutcome]>([
    // Desktop browsers: a share API that takes no files, or none at all.
    ['a sheet that takes no files', { canShare: () => false, share: () => Promise.resolve() }, 'downloaded'],
    ['no sheet', {}, 'downloaded'],
    [
      'a canShare that throws',
      {
        canShare: throwing,
        share: () => Promise.resolve(),
      },
      'downloaded',
    ],
    // The sheet refused for a reason other than the user: the file must still reach them.
    [
      'a refusing sheet',
      { canShare: () => true, share: () => Promise.reject(named('NotAllowedError')) },
      'downloaded',
    ],
    // The user closed the sheet: a download behind their back would be a surprise.
    [
      'a cancelled sheet',
      { canShare: () => true, share: () => Promise.reject(named('AbortError')) },
      'cancelled',
    ],
  ])('with %s the outcome is %s', async (_case, browser, outcome) => {
    const download = vi.fn();
    expect(await createWebFiles({ ...browser, download }).saveFile(file)).toBe(outcome);
    // A cancelled outcome expects zero downloads, so a fallback that ran after the sheet was
    // closed would fail here.
    expect(download).toHaveBeenCalledTimes(outcome === 'downloaded' ? 1 : 0);
    if (outcome === 'downloaded') expect(download.mock.calls[0]?.[1]).toBe(file.name);
  });

  it('reports a failed download rather than throwing', async () => {
    const download = () => {
      throw new Error('blocked');
    };
    // With no share functions given, saving goes straight to the download, and its throw must come
    // back as a resolved outcome.
    expect(await createWebFiles({ download }).saveFile(file)).toBe('failed');
  });

  // A calendar file shared to a chat is no reminder: it has to reach the phone's own handler.
  it('downloads a file meant for the download even where a sheet could share it', async () => {
    const share = vi.fn(() => Promise.resolve());
    const download = vi.fn();
    const ics = { name: 'training-reminder.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR\r\n' };
    const files = createWebFiles({ canShare: () => true, share, download });
    expect(await files.downloadFile(ics)).toBe('downloaded');
    expect(share).not.toHaveBeenCalled();
    // The spy is created without parameter types, so the cast names its arguments: the content
    // first, then the file name.
    const [blob, name] = download.mock.calls[0] as [Blob, string];
    expect(name).toBe('training-reminder.ics');
    expect(blob.type).toBe('text/calendar');
    expect(await blob.text()).toBe(ics.text);
    // The same adapter is used again with its download now throwing, so the second call must
    // resolve to a failure instead of rejecting.
    download.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await files.downloadFile(ics)).toBe('failed');
  });
});
