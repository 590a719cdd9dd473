import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocalization, translate } from './localization';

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
    localStorage.setItem('locale', 'en-US');
    const fetch = asset(200, { success: 'تم' });
    await initLocalization();
    expect(fetch).toHaveBeenCalledWith('assets/translation/ar-EG.json');
  });

  it.each([
    ['a failed load', 503, {}],
    ['a translation without "success"', 200, { other: 'x' }],
  ])('fails start-up on %s', async (_, status, body) => {
    asset(status, body);
    await expect(initLocalization()).rejects.toThrow();
  });
});
