/*
 * Runs the start-up load of translations against a faked `fetch`, then looks at what it leaves
 * behind: the texts, the remembered locale and the document's direction. The failures are sorted
 * by whether they count as a `DownloadFailed`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadFailed } from '../browser/download_failed';
import { initLocalization, translate } from './localization';

/**
 * The one `Response` is shared by all calls of the fake, and its body can be read only once, so a
 * test that loads twice needs a second one.
 */
const asset = (status: number, body: unknown) =>
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status }));

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('initLocalization', () => {
  it('loads the Arabic of Egypt, remembers it and lays the document out right to left', async () => {
    const fetch = asset(200, { success: 'تمت العملية بنجاح' });
    await initLocalization();
    expect(fetch).toHaveBeenCalledWith('assets/translation/ar-EG.json');
    expect(translate('success')).toBe('تمت العملية بنجاح');
    expect(localStorage.getItem('locale')).toBe('ar-EG');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('ignores a remembered locale that is not supported', async () => {
    // "en-US" is not among the supported locales, so the lookup finds nothing and the start locale
    // is requested instead.
    localStorage.setItem('locale', 'en-US');
    const fetch = asset(200, { success: 'تم' });
    await initLocalization();
    expect(fetch).toHaveBeenCalledWith('assets/translation/ar-EG.json');
  });

  // Only what the connection can be blamed for is a failed download.
  it.each([
    ['no connection', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')), true],
    ['a failed load', () => asset(503, {}), true],
    ['a cut answer', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"succ', { status: 200 })), true],
    ['a translation without "success"', () => asset(200, { other: 'x' }), false],
  ])('fails start-up on %s, as a failed download: %s', async (_, answer, isDownload) => {
    answer();
    // The rejection is turned into a value; had the load succeeded, `failure` would be `undefined`
    // and the next check would fail.
    const failure: unknown = await initLocalization().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The check for "success" runs after the download has ended, so incomplete texts raise a plain
    // error.
    expect(failure instanceof DownloadFailed).toBe(isDownload);
  });
});
