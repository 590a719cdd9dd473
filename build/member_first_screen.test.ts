/*
 * Runs the script that the build writes into the page against a prepared storage, and looks at
 * what ends up in the root element. Each case builds storage entries, loads the page's head and
 * body into the test document, runs the body's scripts and waits for the login digest to be
 * compared. The root then holds the kept home, the neutral paint or what start-up drew. Window
 * size, storage and document are shared by the cases and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inertScreen } from '../src/core/helpers/browser/inert_screen';
import { boxEntry, loginDigest, secureEntry, storageKeys } from '../src/core/helpers/storage/storage_names';
import { scaleSettings, setScaleVariables } from '../src/core/theming/design_size';
import { withMemberFirstScreen } from './member_first_screen';

const keys = { memberTokenKey: secureEntry(storageKeys.accessToken), keptMemberDataKey: boxEntry(storageKeys.keptMemberData) };
const neutralPaint = '<div class="neutral-first-paint"></div>';
/**
 * The build function throws without a <head> or a </body>, so the smallest page still has both.
 */
const page = `<!doctype html><html><head></head><body><div id="root">${neutralPaint}</div></body></html>`;
const build = 'build-2';
/**
 * Built once for all cases; the page names build-2, so a record has to carry the same name for its
 * screen to be painted.
 */
const html = withMemberFirstScreen(page, { inertScreen, setScaleVariables, scaleSettings }, build);
const home = '<section class="route"><h1>أحمد محمود عبد الرحمن</h1></section>';

/** The stored login "token-a" with `record` kept, by this build and as the app's own digest tags it, unless the record says otherwise. */
async function storageOf(record: Record<string, unknown> | string, token: unknown = 'token-a') {
  // A text is stored as it is, which allows broken JSON. In an object the given fields come last
  // and win over the defaults; one given as undefined is dropped by JSON.stringify, so
  // `screenBuild: undefined` stores a record that names no build.
  const kept =
    typeof record === 'string'
      ? record
      : JSON.stringify({ login: await loginDigest('token-a'), values: {}, screenBuild: build, ...record });
  return { [keys.memberTokenKey]: JSON.stringify(token), [keys.keptMemberDataKey]: kept };
}

/** Runs the page's scripts as the parser would, with the given storage, and lets the digest's check finish. */
async function load(storage: Record<string, string>, { height = 915, beforeCheck = () => {} } = {}) {
  // 412 by 915 is a portrait window; a height of 400 makes it landscape, since 412 > 400.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  // The spy still calls the real digest and only records its promises. The storage was prepared
  // before load was called, so the digests made for it are not among them.
  const digest = vi.spyOn(crypto.subtle, 'digest');
  // The head goes in first, because the script reads the build's name from its meta element.
  document.head.innerHTML = /<head>([\s\S]*)<\/head>/.exec(html)![1]!;
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(html)![1]!;
  // Scripts inserted through innerHTML do not run, so each one is run here by hand, once the root
  // exists.
  for (const script of Array.from(document.body.querySelectorAll('script'))) new Function(script.textContent!)();
  // No promise callback can run before the first await below, so this falls between the script's
  // synchronous part, which has already emptied the root, and its comparison of the digests.
  beforeCheck();
  await Promise.all(digest.mock.results.map((result) => result.value));
  // The check's own steps after the digest are promise callbacks: all run before the next task.
  await new Promise((resolve) => setTimeout(resolve));
  return document.getElementById('root')!;
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.documentElement.removeAttribute('style');
});

describe('withMemberFirstScreen', () => {
  it("paints the home that the stored login's last visit kept, inert and scaled to the window", async () => {
    const root = await load(await storageOf({ screen: home }));
    expect(root.innerHTML).toBe(home);
    expect(root.hasAttribute('inert')).toBe(true);
    // The expected factor is the window's width over 393, here 412 / 393, about 1.048.
    expect(document.documentElement.style.getPropertyValue('--sw')).toBe(String(412 / 393));
  });

  // The first row gets as far as the comparison: the root is emptied, the digest of token-a
  // differs from that of token-b, and the neutral nodes are put back. The next three stop earlier,
  // as keptScreenOf gives no text, and leave the root untouched.
  it.each([
    ['another login', async () => storageOf({ screen: home, login: await loginDigest('token-b') })],
    ['a kept record without a screen', () => storageOf({})],
    ['a screen that another build drew', () => storageOf({ screen: home, screenBuild: 'build-1' })],
    ['a screen kept before builds were named', () => storageOf({ screen: home, screenBuild: undefined })],
    ['a kept record that is no JSON', () => storageOf('{"login":')],
    ['a stored token that is not a text', () => storageOf({ screen: home }, 7)],
    ['no stored login', async () => ({ [keys.keptMemberDataKey]: (await storageOf({ screen: home }))[keys.keptMemberDataKey]! })],
  ])('keeps the neutral paint for %s', async (_, storage) => {
    const root = await load(await storage());
    expect(root.innerHTML).toBe(neutralPaint);
    expect(root.hasAttribute('inert')).toBe(false);
  });

  it('keeps the neutral paint on a landscape window, since the home was kept from a portrait one', async () => {
    // For a landscape window the script makes no digest; the missing login then sends it down the
    // path that restores the neutral paint.
    const root = await load(await storageOf({ screen: home }), { height: 400 });
    expect(root.innerHTML).toBe(neutralPaint);
  });

  it('leaves a screen that start-up drew before the check alone', async () => {
    const drawnByTheApp = document.createElement('main');
    const root = await load(await storageOf({ screen: home }), {
      // Appended to a root that is already empty. The check then finds a child and returns before
      // it paints or sets inert, so neither the neutral paint nor the kept home joins it.
      beforeCheck: () => document.getElementById('root')!.append(drawnByTheApp),
    });
    expect(Array.from(root.childNodes)).toEqual([drawnByTheApp]);
    expect(root.hasAttribute('inert')).toBe(false);
  });

  // Whoever can write the storage can plant these; none of them may run, and the home still paints.
  it.each([
    ['an image with an error handler', '<img src="x" onerror="window.ran = true">', 'img:not([onerror])'],
    ['an SVG with a load handler', '<svg onload="window.ran = true"><circle r="1"></circle></svg>', undefined],
    ['a frame with its own document', '<iframe srcdoc="<script>parent.ran = true</script>"></iframe>', undefined],
    ['a javascript: link', '<a href="javascript:window.ran = true">اضغط</a>', undefined],
    ['a script', '<script>window.ran = true</script>', undefined],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', undefined],
    ['a style element', '<style>h1 { display: none }</style>', undefined],
    ['a button with a form address', '<button formaction="javascript:window.ran = true">ok</button>', 'button:not([formaction])'],
    ['a picture from a data: address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', 'img:not([src])'],
    [
      'an inline style that fetches from another host',
      '<span style="background: url(https://elsewhere.example/x)">x</span>',
      'span:not([style])',
    ],
    [
      'an inline style that hides an address in an escape',
      '<span style="background: u\\72l(data:x)">x</span>',
      'span:not([style])',
    ],
    ['an inline style with image-set', `<span style="background: image-set('data:x' 1x)">x</span>`, 'span:not([style])'],
    ['a MathML element', '<math><mi xlink:href="javascript:1">x</mi></math>', undefined],
  ])('paints the home without %s in it', async (_, planted, keptAs) => {
    // Planted right after the heading, so it becomes a sibling that the selector below can find.
    const root = await load(await storageOf({ screen: home.replace('</h1>', `</h1>${planted}`) }));
    // The heading must survive, or a script that dropped the whole screen would pass as well.
    expect(root.querySelector('h1')?.textContent).toBe('أحمد محمود عبد الرحمن');
    const leftOver = Array.from(root.querySelectorAll('section.route h1 ~ *'));
    // Without a selector the element must be gone altogether; with one, exactly one element stays
    // and has lost the attribute in question. The planted image, for example, remains as an img
    // without onerror.
    if (keptAs === undefined) expect(leftOver).toEqual([]);
    else expect(leftOver.map((element) => element.matches(keptAs))).toEqual([true]);
    expect(root.innerHTML).not.toMatch(/\son\w+=|javascript:|data:|elsewhere/i);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it('keeps the addresses and styles that the app itself writes', async () => {
    const drawn =
      '<section class="route"><img src="assets/images/avatar.webp" alt="" decoding="sync">' +
      `<span style="mask-image: url('assets/svgs/nav_bar_home.svg');" aria-hidden="true"></span>` +
      `<span style="--value-scale: 0.8;">232</span><img src="${location.origin}/assets/images/tip.webp" alt=""></section>`;
    const root = await load(await storageOf({ screen: drawn }));
    // Compared as exact text, so every attribute has to come through unchanged: relative
    // addresses, a url() to the app's own files, a custom property, and a full address on the
    // page's own origin.
    expect(root.innerHTML).toBe(drawn);
  });
});
