import { describe, expect, it, vi } from 'vitest';
import { createWebShare } from './share.web';

const request = { text: 'Check this out https://example.test/app', subject: 'Subject' };

function abortError(): Error {
  const e = new Error('cancelled');
  e.name = 'AbortError';
  return e;
}

describe('web share', () => {
  it('hands text and subject to the share sheet where the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    expect(await createWebShare({ share, clipboard: { writeText } }).share(request)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Subject', text: request.text });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    // No sheet (desktop browsers): the user still gets the text, through the clipboard.
    ['no share sheet', {}, 'copied'],
    // The sheet refused for a reason other than the user: fall back rather than do nothing.
    ['a refusing share sheet', { share: () => Promise.reject(new Error('NotAllowedError')) }, 'copied'],
    // A cancelled sheet was the user's choice: copying behind their back would be a surprise.
    ['a cancelled share sheet', { share: () => Promise.reject(abortError()) }, 'shared'],
  ] as const)('with %s the outcome is %s', async (_case, nav, outcome) => {
    const writeText = vi.fn(() => Promise.resolve());
    expect(await createWebShare({ ...nav, clipboard: { writeText } }).share(request)).toBe(outcome);
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
    if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith(request.text);
  });

  it('fails quietly when neither a sheet nor the clipboard can take the text', async () => {
    expect(await createWebShare({}).share(request)).toBe('unavailable');
    const denied = { writeText: () => Promise.reject(new Error('denied')) };
    expect(await createWebShare({ clipboard: denied }).share(request)).toBe('unavailable');
  });
});
