// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { boxEntry, pageBuildMeta, secureEntry, storageKeys } from '../src/core/helpers/storage/storage_names';
import { firstScreenTags, withFirstScreenTags, type Bundle, type FirstScreens } from './first_screen_preloads';

/**
 * Screen files name modules relative to the project, and chunkOf resolves them against this root,
 * so "src/features/user_navigation/navigation_view.tsx" becomes
 * "/app/src/features/user_navigation/navigation_view.tsx". The module ids in the bundle below must
 * start with the same root or nothing is found.
 */
const root = '/app';
/**
 * Only "static/index.js" counts as the entry, which chunkOf passes over and withImports neither
 * returns nor follows. The style names go where linksFor reads them, in viteMetadata.importedCss.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: fileName === 'static/index.js',
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});
/**
 * The asset keeps the package's name in `names` while its file name carries a hash:
 * "beiruti-arabic-400-normal.woff2" is found by that name but linked as
 * "static/beiruti-arabic-400-normal-Hash.woff2".
 */
const font = (name: string) => ({
  type: 'asset' as const,
  fileName: `static/${name.replace('.woff2', '-Hash.woff2')}`,
  names: [name],
});

// The member shell imports a shared chunk that imports it back: each is preloaded once, the entry never.
const bundle: Bundle = {
  'static/index.js': chunk('static/index.js', ['/app/src/main.tsx']),
  'static/navigation_view.js': chunk(
    'static/navigation_view.js',
    ['/app/src/features/user_navigation/navigation_view.tsx', '/app/src/features/user_navigation/home_view.tsx'],
    ['static/index.js', 'static/dio_consumer.js'],
    ['static/navigation_view.css'],
  ),
  'static/dio_consumer.js': chunk(
    'static/dio_consumer.js',
    ['/app/src/core/remote/api/dio_consumer.ts'],
    ['static/index.js', 'static/navigation_view.js'],
  ),
  'static/guest_navigation_view.js': chunk(
    'static/guest_navigation_view.js',
    ['/app/src/features/guest_navigation/guest_navigation_view.tsx'],
    ['static/index.js'],
    ['static/guest_navigation_view.css'],
  ),
  'static/bills_view.js': chunk(
    'static/bills_view.js',
    ['/app/src/features/user_navigation/bills_view.tsx'],
    ['static/navigation_view.js'],
  ),
  'static/beiruti-arabic-400-normal-Hash.woff2': font('beiruti-arabic-400-normal.woff2'),
  'static/beiruti-latin-700-normal-Hash.woff2': font('beiruti-latin-700-normal.woff2'),
  'static/beiruti-arabic-700-normal-Hash.woff2': font('beiruti-arabic-700-normal.woff2'),
};

/**
 * Neither screen is marked as drawn by the HTML, so guest and member both start from the neutral
 * paint. The member's pictures are linked only when a kept screen is drawn; the guest has no
 * modules and so no code links until a test adds some.
 */
const screens: FirstScreens = {
  neutralPaintImage: 'assets/images/full_logo.webp',
  always: { fetches: ['assets/translation/ar-EG.json'], fonts: ['beiruti-arabic-400-normal.woff2'] },
  guest: { images: ['assets/images/carousel_0.webp'], masks: ['assets/svgs/tab.svg'] },
  member: {
    modules: ['src/features/user_navigation/navigation_view.tsx'],
    fonts: ['beiruti-latin-700-normal.woff2'],
    pictures: ['assets/images/tip.webp'],
  },
};

/**
 * The optional fields are those that the chooser sets only when a link needs them, so a plain
 * image preload carries just rel, href and as.
 */
type Added = { rel: string; href: string; as?: string; crossOrigin?: string; fetchPriority?: string; blocking?: string };

/**
 * Runs the chooser script as a browser would, with the given stored token (or a store that throws) and kept
 * data, on a page whose HTML names `build` (none when undefined).
 */
function linksAddedBy(
  chooser: string,
  storedToken: string | null | Error,
  keptMemberData: string | null = null,
  { vendor = 'Google Inc.', build }: { vendor?: string; build?: string } = {},
): Added[] {
  // Filled in the order of the appendChild calls. That order is what the tests compare, since it
  // decides which request the browser sends first.
  const added: Added[] = [];
  // An Error as the token makes every read throw, the kept data's too. Otherwise each of the two
  // known entries gives its text and any other key gives null, as real storage does.
  const localStorage = {
    getItem(key: string) {
      if (storedToken instanceof Error) throw storedToken;
      return (
        { [secureEntry(storageKeys.accessToken)]: storedToken, [boxEntry(storageKeys.keptMemberData)]: keptMemberData }[key] ??
        null
      );
    },
  };
  const createElement = () => {
    // setAttribute is defined as a non-enumerable property, so toEqual sees only what the script
    // itself set on the link.
    const link = {} as Added;
    // Attributes and properties alike end up on the one record.
    Object.defineProperty(link, 'setAttribute', { value: (name: 'blocking', value: string) => (link[name] = value) });
    return link;
  };
  const document = {
    createElement,
    head: { appendChild: (link: Added) => added.push(link) },
    // Answers only the exact selector for the page's build; with no `build` given, the page looks
    // like one without that meta element.
    querySelector: (selector: string) =>
      build !== undefined && selector === `meta[name="${pageBuildMeta}"]` ? { content: build } : null,
  };
  // The new context offers only these three names besides the language's own built-ins. A function
  // inlined in the chooser that leaned on an import of its module would therefore fail to run
  // here, as it would in the page.
  runInNewContext(/<script>([\s\S]*)<\/script>/.exec(chooser)![1]!, { localStorage, document, navigator: { vendor } });
  return added;
}

describe('firstScreenTags', () => {
  // Tokens are written as stored, in JSON, hence the inner quotes. For the member, the walk starts
  // at navigation_view.js, skips the entry, adds dio_consumer.js and stops where that one imports
  // navigation_view.js again. The tip's picture is missing from the list because this member has
  // no kept screen.
  it.each([
    {
      who: 'a guest',
      token: null,
      expected: [
        { rel: 'preload', href: './assets/images/full_logo.webp', as: 'image', fetchPriority: 'high' },
        { rel: 'preload', href: './assets/translation/ar-EG.json', as: 'fetch', crossOrigin: 'anonymous' },
        { rel: 'preload', href: './static/beiruti-arabic-400-normal-Hash.woff2', as: 'font', crossOrigin: 'anonymous' },
        { rel: 'preload', href: './assets/images/carousel_0.webp', as: 'image' },
        { rel: 'preload', href: './assets/svgs/tab.svg', as: 'image', crossOrigin: 'anonymous' },
      ],
    },
    {
      who: "a member, the neutral paint's picture, then the shell's code",
      token: '"a token"',
      expected: [
        { rel: 'preload', href: './assets/images/full_logo.webp', as: 'image', fetchPriority: 'high' },
        { rel: 'modulepreload', href: './static/navigation_view.js' },
        { rel: 'modulepreload', href: './static/dio_consumer.js' },
        { rel: 'preload', href: './static/navigation_view.css', as: 'style', crossOrigin: 'anonymous' },
        { rel: 'preload', href: './assets/translation/ar-EG.json', as: 'fetch', crossOrigin: 'anonymous' },
        { rel: 'preload', href: './static/beiruti-arabic-400-normal-Hash.woff2', as: 'font', crossOrigin: 'anonymous' },
        { rel: 'preload', href: './static/beiruti-latin-700-normal-Hash.woff2', as: 'font', crossOrigin: 'anonymous' },
      ],
    },
  ])('adds the links of $who, in CORS mode where the page fetches so', ({ token, expected }) => {
    // toEqual on a list also checks the order, so moving a link in firstScreenTags fails here even
    // when the set of links is unchanged.
    expect(linksAddedBy(firstScreenTags(screens, bundle, root, './'), token)).toEqual(expected);
  });

  it('for a screen that the HTML draws, adds its style first, holding back the first paint, then the faces its first text waits for, its pictures, its other faces, then its code, and no neutral paint', () => {
    // With three faces in all, the first from `always` and two of the guest's own, the cut after
    // two shows: arabic-400 and latin-700 go before the picture, arabic-700 after it.
    const drawn: FirstScreens = {
      ...screens,
      guest: {
        ...screens.guest,
        modules: ['src/features/guest_navigation/guest_navigation_view.tsx'],
        drawnByHtml: true,
        fonts: ['beiruti-latin-700-normal.woff2', 'beiruti-arabic-700-normal.woff2'],
        pictures: ['assets/images/slide.webp'],
      },
    };
    expect(linksAddedBy(firstScreenTags(drawn, bundle, root, './'), null)).toEqual([
      { rel: 'stylesheet', href: './static/guest_navigation_view.css', crossOrigin: 'anonymous', blocking: 'render' },
      { rel: 'preload', href: './static/beiruti-arabic-400-normal-Hash.woff2', as: 'font', crossOrigin: 'anonymous' },
      { rel: 'preload', href: './static/beiruti-latin-700-normal-Hash.woff2', as: 'font', crossOrigin: 'anonymous' },
      { rel: 'preload', href: './assets/images/slide.webp', as: 'image', fetchPriority: 'high' },
      { rel: 'preload', href: './static/beiruti-arabic-700-normal-Hash.woff2', as: 'font', crossOrigin: 'anonymous' },
      { rel: 'modulepreload', href: './static/guest_navigation_view.js' },
      { rel: 'preload', href: './assets/translation/ar-EG.json', as: 'fetch', crossOrigin: 'anonymous' },
      { rel: 'preload', href: './assets/images/carousel_0.webp', as: 'image' },
      { rel: 'preload', href: './assets/svgs/tab.svg', as: 'image', crossOrigin: 'anonymous' },
    ]);
    // The member's links are as before.
    expect(linksAddedBy(firstScreenTags(drawn, bundle, root, './'), '"a token"')).toEqual(
      linksAddedBy(firstScreenTags(screens, bundle, root, './'), '"a token"'),
    );
  });

  it("for a member whose last visit kept the home's screen, which the HTML draws, adds the shell's style first and no neutral paint", () => {
    // The screens are the plain ones: firstScreenTags itself builds the third list by treating the
    // member's screen as drawn by the HTML, so the tests need not mark it.
    const chooser = firstScreenTags(screens, bundle, root, './');
    // This record names no build and neither does the page, and the screen is still used. The
    // member has just two faces, so both come before the tip's picture and none is left to follow
    // it.
    expect(linksAddedBy(chooser, '"a token"', '{"login":"x","values":{},"screen":"<section></section>"}')).toEqual([
      { rel: 'stylesheet', href: './static/navigation_view.css', crossOrigin: 'anonymous', blocking: 'render' },
      { rel: 'preload', href: './static/beiruti-arabic-400-normal-Hash.woff2', as: 'font', crossOrigin: 'anonymous' },
      { rel: 'preload', href: './static/beiruti-latin-700-normal-Hash.woff2', as: 'font', crossOrigin: 'anonymous' },
      { rel: 'preload', href: './assets/images/tip.webp', as: 'image', fetchPriority: 'high' },
      { rel: 'modulepreload', href: './static/navigation_view.js' },
      { rel: 'modulepreload', href: './static/dio_consumer.js' },
      { rel: 'preload', href: './assets/translation/ar-EG.json', as: 'fetch', crossOrigin: 'anonymous' },
    ]);
    const screenOfBuild1 = '{"login":"x","values":{},"screen":"<section></section>","screenBuild":"build-1"}';
    // The first link is enough to tell the lists apart: the one for a kept screen opens with the
    // shell's style, the member's usual one with the neutral paint's image.
    expect(linksAddedBy(chooser, '"a token"', screenOfBuild1, { build: 'build-1' })[0]?.href).toBe(
      './static/navigation_view.css',
    );
    // Kept data without a screen, none that decodes, or a screen that another build drew leaves the member's
    // usual links; without a login, the guest's.
    for (const [kept, build] of [
      ['{"login":"x","values":{}}', undefined],
      ['{"login":', undefined],
      [screenOfBuild1, 'build-2'],
    ]) {
      // The record cut short makes JSON.parse throw inside the chooser's own try, which leaves
      // `kept` unset while the member check made before it still stands.
      expect(linksAddedBy(chooser, '"a token"', kept, { build })).toEqual(linksAddedBy(chooser, '"a token"'));
    }
    // The kept record is read only after the token has passed as a member's, so data left behind
    // by an earlier login cannot bring up the member's links.
    expect(linksAddedBy(chooser, null, '{"login":"x","values":{},"screen":"<section></section>"}')).toEqual(
      linksAddedBy(chooser, null),
    );
  });

  it('in WebKit, which fetches the page’s own fonts without CORS, preloads the faces so too and leaves every other link as it is', () => {
    const chooser = firstScreenTags(screens, bundle, root, './');
    for (const token of [null, '"a token"']) {
      // The expectation is derived from the other browsers' links: fonts lose crossOrigin, while
      // fetches, styles and masks keep theirs, because only the page's fonts are requested
      // differently.
      const expected = linksAddedBy(chooser, token).map(({ crossOrigin, ...link }) =>
        link.as === 'font' ? link : { ...link, ...(crossOrigin ? { crossOrigin } : {}) },
      );
      // The chooser looks for a vendor that begins with "Apple"; the default vendor of
      // linksAddedBy does not, so every other test covers the CORS form.
      expect(linksAddedBy(chooser, token, null, { vendor: 'Apple Computer, Inc.' })).toEqual(expected);
    }
  });

  // Start-up opens the guest shell for each of these, so the guest's links are the ones it will use.
  it.each([
    ['a store that cannot be read', new Error('SecurityError')],
    ['an empty token', '""'],
    ['a token that is not a text', '7'],
    ['a token that is no JSON', 'abc'],
  ])('takes %s for a guest', (_, storedToken) => {
    // "abc" makes JSON.parse throw and the unreadable store throws even earlier; both are caught
    // with isMember still false. The empty text and the number 7 do parse, and are turned down by
    // isAccessToken.
    const chooser = firstScreenTags(screens, bundle, root, './');
    expect(linksAddedBy(chooser, storedToken)).toEqual(linksAddedBy(chooser, null));
  });

  // Each change replaces a whole part of the screens, not single fields. "src/main.tsx" is in the
  // bundle, but only in the entry chunk, which does not count as loaded on demand.
  it.each([
    {
      what: 'a font that is not in the bundle',
      change: { always: { fonts: ['beiruti-arabic-800-normal.woff2'] } },
      error: /beiruti-arabic-800-normal\.woff2/,
    },
    { what: 'a module that no lazy chunk holds', change: { member: { modules: ['src/main.tsx'] } }, error: /src\/main\.tsx/ },
  ])('fails the build for $what', ({ change, error }) => {
    // The message has to name the missing file or module, so that a failed build says which entry
    // of the screens to correct.
    expect(() => firstScreenTags({ ...screens, ...change }, bundle, root, './')).toThrow(error);
  });
});

describe('withFirstScreenTags', () => {
  // withFirstScreenTags inserts this text as it stands, so a short marker that is easy to find
  // will do.
  const chooser = '<script>chooser</script>';

  it('puts the chooser between the entry script and its stylesheet', () => {
    const html = [
      '<head>',
      '<script type="module" crossorigin src="./static/index.js"></script>',
      '<link rel="stylesheet" crossorigin href="./static/index.css">',
      '<link rel="manifest" href="./manifest.webmanifest">',
      '</head>',
    ].join('');
    const tagged = withFirstScreenTags(html, chooser);
    // A part that is absent gives -1.
    const order = ['index.js', 'chooser', 'index.css', 'manifest'].map((part) => tagged.indexOf(part));
    // Needed before the order check: a missing "index.js" would give -1 in first place, which
    // still counts as sorted.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. The comparator matters too: by default numbers sort as text, 100 before 20.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it.each([
    { what: 'no entry script', html: '<head><link rel="stylesheet" href="a.css"></head>' },
    { what: 'no stylesheet', html: '<head><script type="module" src="a.js"></script></head>' },
  ])('refuses an HTML with $what', ({ html }) => {
    // Both cases end in the same error, since the chooser's place is defined only by the two tags
    // together.
    expect(() => withFirstScreenTags(html, chooser)).toThrow(/entry script, then its stylesheet/);
  });
});
