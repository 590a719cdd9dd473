/*
 * Builds a page with withGuestFirstScreen, runs the scripts of that page against the test's own
 * document and checks what the visitor would see in the root. A stored token or a landscape window
 * must leave the neutral paint untouched; other visitors get the guest's screen. The `load` helper
 * sets window size and storage first, since the scripts read them as they run. Document, window
 * and storage are shared by all tests, so the clean-up after each one is part of the set-up of the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scaleSettings, setScaleVariables } from '../src/core/theming/design_size';
import { secureEntry, storageKeys } from '../src/core/helpers/storage/storage_names';
import { withGuestFirstScreen, type GuestFirstScreenModule } from './guest_first_screen';

const tokenKey = secureEntry(storageKeys.accessToken);
/**
 * The root already holds the neutral paint, so a test can tell a replaced root from an untouched
 * one. The head and body tags must stay bare, as `load` finds both parts by them.
 */
const page = '<!doctype html><html><head></head><body><div id="root"><div class="neutral-first-paint"></div></div></body></html>';

/**
 * Only the markup is made up; the scale function and its settings are the app's own, so the scale
 * checked below is the real one.
 */
const screenOf = (markup: string): GuestFirstScreenModule => ({
  renderGuestFirstScreen: () => markup,
  drawnByHtmlAttribute: 'data-drawn-by-html',
  setScaleVariables,
  scaleSettings,
});

/** Runs the page's head scripts, then puts its body into this document and runs its scripts in order, as the parser would, with the given storage. */
function load(html: string, { storage, height = 915 }: { storage: Record<string, string> | 'blocked'; height?: number }) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
  if (storage === 'blocked') {
    // The getter itself throws, so merely naming localStorage fails, before any getItem.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('storage is blocked');
    });
  } else {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  }
  const head = /<head>([\s\S]*)<\/head>/.exec(html)![1]!;
  // Cuts off "<script>", 8 characters, and "</script>", 9.
  for (const script of head.match(/<script>[\s\S]*?<\/script>/g) ?? []) new Function(script.slice(8, -9))();
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(html)![1]!;
  // Scripts set through innerHTML do not run by themselves, so each is run by hand in document
  // order.
  for (const script of Array.from(document.body.querySelectorAll('script'))) new Function(script.textContent!)();
  return document;
}

afterEach(() => {
  // Must come first: while the blocked-storage mock is in place, the clear below would throw.
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.replaceChildren();
  // The html element outlives the emptied body, so what the scripts set on it has to be removed
  // separately.
  const root = document.documentElement;
  root.removeAttribute('style');
  root.removeAttribute('data-large-text');
  root.removeAttribute('data-guest-start');
});

describe('withGuestFirstScreen', () => {
  // Built once and shared: loading reads the text and never changes it.
  const html = withGuestFirstScreen(page, screenOf('<section class="route"><p>عن زورفانا</p></section>'));

  const visitors: { who: string; storage: Record<string, string> | 'blocked' }[] = [
    { who: 'a guest', storage: {} },
    { who: 'a guest whose browser blocks storage', storage: 'blocked' as const },
    { who: 'a visitor with another key stored', storage: { [secureEntry(storageKeys.refreshToken)]: '"r"' } },
    // Start-up opens the guest shell for a stored token that is no token.
    { who: 'a visitor whose stored token is empty', storage: { [tokenKey]: '""' } },
  ];

  it.each(visitors)("draws the guest's screen in the root for $who, inert and scaled to the window", ({ storage }) => {
    const document = load(html, { storage });
    const root = document.getElementById('root')!;
    expect(root.innerHTML).toBe('<section class="route"><p>عن زورفانا</p></section>');
    expect(root.hasAttribute('data-drawn-by-html')).toBe(true);
    expect(root.hasAttribute('inert')).toBe(true);
    // The mocked width of 412 over 393, about 1.048, as the text that a CSS variable holds.
    expect(document.documentElement.style.getPropertyValue('--sw')).toBe(String(412 / 393));
    expect(document.querySelector('template')).toBeNull();
  });

  const shownTheNeutralPaint: { who: string; storage: Record<string, string>; height: number }[] = [
    { who: 'a stored login', storage: { [tokenKey]: '"a"' }, height: 915 },
    // The screen is drawn for a portrait window; its slide texts are smaller in landscape.
    { who: 'a guest on a landscape window', storage: {}, height: 400 },
  ];

  it.each(shownTheNeutralPaint)(
    'leaves the neutral paint alone for $who, with nothing of the guest in the page',
    ({ storage, height }) => {
      const document = load(html, { storage, height });
      const root = document.getElementById('root')!;
      expect(root.innerHTML).toBe('<div class="neutral-first-paint"></div>');
      expect(root.hasAttribute('data-drawn-by-html')).toBe(false);
      expect(root.hasAttribute('inert')).toBe(false);
      // A template's content does not count in textContent, hence the separate check that no
      // template is left.
      expect(document.body.textContent).not.toContain('عن زورفانا');
      expect(document.querySelector('template')).toBeNull();
    },
  );

  it.each([
    { who: 'a guest', storage: {}, marked: true },
    { who: 'a stored login', storage: { [tokenKey]: '"a"' }, marked: false },
  ])(
    'tells the head, before the body is parsed, whether $who is coming, so that a guest never fetches the neutral picture',
    ({ storage, marked }) => {
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      const head = /<head>([\s\S]*)<\/head>/.exec(html)![1]!;
      // Runs the head alone, without `load`, so the mark cannot come from a script in the body.
      for (const script of head.match(/<script>[\s\S]*?<\/script>/g)!) new Function(script.slice(8, -9))();
      expect(document.documentElement.hasAttribute('data-guest-start')).toBe(marked);
      // The rule is bound to portrait, so a marked guest in landscape, who keeps the neutral
      // paint, still gets its picture.
      expect(head).toMatch(
        /@media \(orientation: portrait\) \{ :root\[data-guest-start\] \.neutral-first-paint__picture \{ background: none; \} \}/,
      );
    },
  );

  it("leaves out React's image preloads: the page's own preloads fetch those, in their order", () => {
    const drawn = withGuestFirstScreen(
      page,
      screenOf(
        '<link rel="preload" as="image" href="assets/images/logo.webp"/><link rel="preload" as="image" href="x.webp"/><main><img src="assets/images/logo.webp"/></main>',
      ),
    );
    // The image comes back without its closing slash because innerHTML writes void elements that
    // way.
    expect(load(drawn, { storage: {} }).getElementById('root')!.innerHTML).toBe(
      '<main><img src="assets/images/logo.webp"></main>',
    );
  });

  it('refuses markup that would end the template early, and a page without a body', () => {
    // Text after an early closing tag would land in the page itself, so the build has to stop
    // instead.
    expect(() => withGuestFirstScreen(page, screenOf('<p></template><script>x</script></p>'))).toThrow(/template early/);
    expect(() => withGuestFirstScreen('<div id="root"></div>', screenOf('<p></p>'))).toThrow(/<\/body>/);
  });
});
