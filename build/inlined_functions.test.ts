/*
 * Checks functions that run as source text inside the HTML's scripts. The helper turns each one
 * into text with the build's own inlining and compiles it in a bare context, then the cases call
 * the result and compare it with a fixed answer, with the imported function, or with both. Several
 * cases write to the one shared document, so they empty the head or drop the root's style again
 * before the next case looks at them.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { inertScreen } from '../src/core/helpers/browser/inert_screen';
import { isAccessToken, isKeptRecord, keptScreenOf, loginDigest, pageBuildMeta } from '../src/core/helpers/storage/storage_names';
import { scaleSettings, setScaleVariables } from '../src/core/theming/design_size';
import { inlined } from './first_screen_preloads';

/**
 * Each function that a script in the HTML runs from its source, compiled where nothing but the platform is
 * defined: an import or a module constant it used would be undefined there, as it is in the page.
 */
function fromSource<T extends (...args: never[]) => unknown>(run: T): T {
  // The new context brings its own language built-ins, such as Array and JSON, but no browser
  // globals; calling a function that touches one outside this list throws a ReferenceError. The
  // objects are the test's own, so what a compiled function does to the document shows up here.
  const platform = { document, window, location, crypto, TextEncoder, URL, Node, getComputedStyle };
  return runInNewContext(inlined(run), platform) as T;
}

afterEach(() => document.documentElement.removeAttribute('style'));

describe('the functions that the HTML runs from their source', () => {
  it.each([
    ['a token', 'access-1', true],
    ['an empty text', '', false],
    ['a number', 7, false],
    ['nothing stored', null, false],
  ])('isAccessToken decides %s as the app does', (_, value, isToken) => {
    expect(fromSource(isAccessToken)(value)).toBe(isToken);
    expect(isAccessToken(value)).toBe(isToken);
  });

  // A screen is optional, but the login and values are not. An array as values is refused although
  // its typeof is 'object', and so is a record still in its JSON text.
  it.each([
    [{ login: 'a', values: {}, screen: '<p></p>' }, true],
    [{ login: 'a', values: {} }, true],
    [{ login: 'a', values: [] }, false],
    [{ values: {} }, false],
    ['{"login":"a"}', false],
  ])('isKeptRecord(%j) is %s', (value, isRecord) => {
    expect(fromSource(isKeptRecord)(value)).toBe(isRecord);
  });

  it.each([
    ['the build that drew it', 'build-1', 'build-1', '<p></p>'],
    ['another build', 'build-2', 'build-1', undefined],
    ['a page that names no build, a screen kept by none', undefined, undefined, '<p></p>'],
    ['a page that names a build, a screen kept by none', 'build-1', undefined, undefined],
  ])('keptScreenOf gives the kept screen only to %s', (_, pageBuild, screenBuild, screen) => {
    // With no build given the head stays empty, so page and record both lack a name and the screen
    // is given; build-2 against build-1 gives undefined.
    document.head.innerHTML = pageBuild === undefined ? '' : `<meta name="${pageBuildMeta}" content="${pageBuild}">`;
    expect(fromSource(keptScreenOf)({ login: 'a', values: {}, screen: '<p></p>', screenBuild })).toBe(screen);
    document.head.replaceChildren();
  });

  it('loginDigest gives the digest that the app keeps its record under', async () => {
    // The HTML compares this digest with the one in the kept record, so any difference between the
    // two would leave every member with the neutral paint.
    expect(await fromSource(loginDigest)('access-1')).toBe(await loginDigest('access-1'));
  });

  it('setScaleVariables sets the same factors', () => {
    const size = fromSource(setScaleVariables)(scaleSettings);
    const set = document.documentElement.getAttribute('style');
    // Cleared between the two runs, or the second comparison could pass on what the first run
    // wrote.
    document.documentElement.removeAttribute('style');
    // Compared by fields, because an object made in the other context has another Object
    // prototype.
    expect(size).toEqual(setScaleVariables(scaleSettings));
    expect(document.documentElement.getAttribute('style')).toBe(set);
  });

  it('inertScreen keeps the same markup', () => {
    const markup = '<section class="route"><img src="x" onerror="ran()"><h1 data-x="1">أحمد</h1></section>';
    const asHtml = (fragment: DocumentFragment) =>
      Array.from(fragment.childNodes, (node) => (node as Element).outerHTML).join('');
    expect(asHtml(fromSource(inertScreen)(markup))).toBe(asHtml(inertScreen(markup)));
  });
});
