import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  boxEntry,
  isAccessToken,
  isKeptRecord,
  keptScreenOf,
  secureEntry,
  storageKeys,
} from '../src/core/helpers/storage/storage_names.ts';

/** What a first screen fetches: public files by path, font faces by file name, images by path. */
export interface FirstScreenFiles {
  /** Fetched with `fetch()` by start-up, e.g. the translation asset. */
  readonly fetches?: readonly string[];
  /** Font files (as named in their package, e.g. "beiruti-arabic-400-normal.woff2") that its text uses. */
  readonly fonts?: readonly string[];
  readonly images?: readonly string[];
  /**
   * The pictures that the screen draws largest, when the HTML draws it: fetched right after the faces of
   * the text it is there to show (its first two: that weight's Arabic and Latin files), at high priority,
   * before its other faces and any code (a screen not drawn by the HTML draws them only once its data is in).
   */
  readonly pictures?: readonly string[];
  /** Images drawn through a CSS mask, such as the bottom bar's icons: the browser fetches those in CORS mode. */
  readonly masks?: readonly string[];
  /** Source modules that it imports on demand: their chunks, the chunks those import, and their CSS. */
  readonly modules?: readonly string[];
  /** Drawn by the HTML before the app's code runs (see guest_first_screen.ts): its modules' CSS styles the first paint. */
  readonly drawnByHtml?: boolean;
}

export interface FirstScreens {
  /** The image of the neutral first paint: fetched before anything else the HTML names. */
  readonly neutralPaintImage?: string;
  /** Needed whichever screen comes first. */
  readonly always: FirstScreenFiles;
  readonly guest: FirstScreenFiles;
  readonly member: FirstScreenFiles;
}

/** The parts of Rollup's output bundle that the preloads are found in. */
export interface BundleChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}
export interface BundleAsset {
  readonly type: 'asset';
  readonly fileName: string;
  readonly names: readonly string[];
}
export type Bundle = Readonly<Record<string, BundleChunk | BundleAsset | { readonly type: string }>>;

type Link = {
  readonly rel: 'modulepreload' | 'preload' | 'stylesheet';
  readonly href: string;
  readonly as?: 'fetch' | 'font' | 'image' | 'style';
  /** Requested in CORS mode by the page (fetch(), @font-face, CSS masks, Vite's loader of a chunk's style), so must its preload be, or its answer goes unused. */
  readonly cors?: boolean;
  readonly urgent?: boolean;
};

const isChunk = (item: Bundle[string]): item is BundleChunk => item.type === 'chunk';
const isAsset = (item: Bundle[string]): item is BundleAsset => item.type === 'asset';

function chunkOf(bundle: Bundle, moduleId: string, path: string): BundleChunk {
  const found = Object.values(bundle).find(
    (item): item is BundleChunk => isChunk(item) && !item.isEntry && item.moduleIds.includes(moduleId),
  );
  if (!found) throw new Error(`first-screen preloads: ${path} is in no chunk loaded on demand`);
  return found;
}

/** The chunks and everything they import, but not the entry: the HTML loads that already. */
function withImports(bundle: Bundle, roots: readonly BundleChunk[]): BundleChunk[] {
  const seen = new Map<string, BundleChunk>();
  const visit = (chunk: BundleChunk) => {
    if (chunk.isEntry || seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported && isChunk(imported)) visit(imported);
    }
  };
  roots.forEach(visit);
  return [...seen.values()];
}

/** A screen's code (its chunks and their style) apart from its other files: the code is wanted first. */
function linksFor(
  files: FirstScreenFiles,
  bundle: Bundle,
  root: string,
  base: string,
): { code: Link[]; pictures: Link[]; files: Link[] } {
  const moduleChunks = (files.modules ?? []).map((path) => chunkOf(bundle, resolve(root, path), path));
  const chunks = withImports(bundle, moduleChunks);
  const styles = [...new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))];
  const fonts = (files.fonts ?? []).map((name) => {
    const asset = Object.values(bundle).find((item): item is BundleAsset => isAsset(item) && item.names.includes(name));
    if (!asset) throw new Error(`first-screen preloads: the font ${name} is not in the bundle`);
    return asset.fileName;
  });
  const modules = chunks.map((chunk): Link => ({ rel: 'modulepreload', href: base + chunk.fileName }));
  return {
    // A screen that the HTML draws waits for its style alone: it goes first, in the first few connections.
    code: files.drawnByHtml
      ? [...styles.map((file): Link => ({ rel: 'stylesheet', href: base + file, cors: true })), ...modules]
      : [...modules, ...styles.map((file): Link => ({ rel: 'preload', href: base + file, as: 'style', cors: true }))],
    pictures: (files.pictures ?? []).map((path): Link => ({ rel: 'preload', href: base + path, as: 'image', urgent: true })),
    files: [
      ...(files.fetches ?? []).map((path): Link => ({ rel: 'preload', href: base + path, as: 'fetch', cors: true })),
      ...fonts.map((file): Link => ({ rel: 'preload', href: base + file, as: 'font', cors: true })),
      ...(files.images ?? []).map((path): Link => ({ rel: 'preload', href: base + path, as: 'image' })),
      ...(files.masks ?? []).map((path): Link => ({ rel: 'preload', href: base + path, as: 'image', cors: true })),
    ],
  };
}

/** A text waits for both faces of its weight: the Arabic file and the Latin one, whose ellipsis it may take. */
const facesOfOneWeight = 2;

/** JSON in a script element: no "</" may close it early. */
export const scriptSafe = (json: string) => json.replaceAll('</', '<\\/');

/**
 * A function of the app that a script in the HTML runs from its own source, so it may use nothing outside
 * itself but the platform's (inlined_functions.test.ts runs each where nothing else is defined).
 */
export const inlined = (run: (...args: never[]) => unknown): string => `(${run.toString()})`;

const entryText = (entry: string) => `localStorage.getItem(${scriptSafe(JSON.stringify(entry))})`;

/**
 * Script statements that set `token` to the stored access token and `isMember` by the rule that start-up's
 * `getHome` applies to it; storage that cannot be read counts as empty.
 */
export function storedLoginCheck(): string {
  return `var token, isMember = false;
  try {
    token = JSON.parse(${entryText(secureEntry(storageKeys.accessToken))});
    isMember = ${inlined(isAccessToken)}(token);
  } catch (error) {}`;
}

/** Script statements, after `storedLoginCheck`'s, that set `kept` to a member's kept record, if one is stored. */
export function keptRecordCheck(): string {
  return `var kept;
  try {
    var record = isMember && JSON.parse(${entryText(boxEntry(storageKeys.keptMemberData))});
    if (${inlined(isKeptRecord)}(record)) kept = record;
  } catch (error) {}`;
}

interface ChosenLinks {
  readonly guest: readonly Link[];
  readonly member: readonly Link[];
  /** A member whose last visit kept a screen for the HTML to draw. */
  readonly keptMember: readonly Link[];
}

/**
 * Which first screen start-up will choose is known only to the app's code, so a small script picks the
 * links from the same stored token and kept data (a wrong guess costs bytes, never behaviour) and adds them
 * in order: the browser sends them first come, first served, a few at a time.
 */
function chooserScript(links: ChosenLinks): string {
  const compact = (list: readonly Link[]) =>
    scriptSafe(
      JSON.stringify(
        list.map((link) => [link.rel, link.href, link.as ?? '', link.cors ? 'anonymous' : '', link.urgent ? 'high' : '']),
      ),
    );
  return `<script>(function () {
  ${storedLoginCheck()}
  ${keptRecordCheck()}
  var hasKeptScreen = !!kept && typeof ${inlined(keptScreenOf)}(kept) === 'string';
  // WebKit asks for the page's own fonts without CORS, and so without an Origin: a face preloaded in CORS mode
  // would not be taken (a host may vary its answer on Origin) and would come a second time.
  var fontsWithoutCors = /^Apple/.test(navigator.vendor);
  (hasKeptScreen ? ${compact(links.keptMember)} : isMember ? ${compact(links.member)} : ${compact(links.guest)}).forEach(function (link) {
    var element = document.createElement('link');
    element.rel = link[0];
    element.href = link[1];
    if (link[2]) element.as = link[2];
    if (link[3] && !(link[2] === 'font' && fontsWithoutCors)) element.crossOrigin = link[3];
    if (link[4]) element.fetchPriority = link[4];
    // Added by a script, a stylesheet holds back the first paint only when asked to.
    if (link[0] === 'stylesheet') element.setAttribute('blocking', 'render');
    document.head.appendChild(element);
  });
})();</script>`;
}

/**
 * The script that lets the browser fetch, at once and side by side, what the first screen will ask for:
 * the neutral paint's image (unless the HTML draws the screen: the guest's always, a member's home when
 * the last visit kept it), the screen's code (for a screen that the HTML draws, its style first), then
 * the files that every screen needs, then its own.
 */
export function firstScreenTags(screens: FirstScreens, bundle: Bundle, root: string, base: string): string {
  const paint: Link[] = screens.neutralPaintImage
    ? [{ rel: 'preload', href: base + screens.neutralPaintImage, as: 'image', urgent: true }]
    : [];
  const always = linksFor(screens.always, bundle, root, base);
  const ordered = (screen: FirstScreenFiles) => {
    const own = linksFor(screen, bundle, root, base);
    if (!screen.drawnByHtml) return [...paint, ...own.code, ...always.code, ...always.files, ...own.files];
    // A screen that the HTML draws replaces the neutral paint, and paints its text once its faces are in
    // (they block), before its code has run: its style, then its first text's faces, then its pictures (its
    // largest paint: a slow link shares itself among the files in flight), its other faces, then the rest in
    // the usual order.
    const isFont = (link: Link) => link.as === 'font';
    const [style, code] = [
      own.code.filter((link) => link.rel === 'stylesheet'),
      own.code.filter((link) => link.rel !== 'stylesheet'),
    ];
    const files = [...always.files, ...own.files];
    const faces = files.filter(isFont);
    return [
      ...style,
      ...faces.slice(0, facesOfOneWeight),
      ...own.pictures,
      ...faces.slice(facesOfOneWeight),
      ...code,
      ...always.code,
      ...files.filter((link) => !isFont(link)),
    ];
  };
  return chooserScript({
    guest: ordered(screens.guest),
    member: ordered(screens.member),
    keptMember: ordered({ ...screens.member, drawnByHtml: true }),
  });
}

/**
 * Right after the entry's script, so that script is the first request; before the entry's stylesheet,
 * since an inline script after a stylesheet waits for it and its links would start a round trip late.
 */
export function withFirstScreenTags(html: string, chooser: string): string {
  const entry = /<script type="module"[^>]*><\/script>/.exec(html);
  const style = /<link rel="stylesheet"[^>]*>/.exec(html);
  if (!entry || !style || style.index < entry.index) {
    throw new Error('first-screen preloads: index.html needs the entry script, then its stylesheet');
  }
  const afterEntry = entry.index + entry[0].length;
  return `${html.slice(0, afterEntry)}\n    ${chooser}${html.slice(afterEntry)}`;
}

/**
 * Start-up runs its steps one after the other, and each step that fetches (the translation, then the
 * first screen's code, fonts and images) would cost a round trip of its own.
 * The order of the steps stays; the fetching starts with the HTML.
 */
export function firstScreenPreloadsPlugin(screens: FirstScreens): Plugin {
  let root = process.cwd();
  let base = './';
  return {
    name: 'zorvana-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        context.bundle ? withFirstScreenTags(html, firstScreenTags(screens, context.bundle as Bundle, root, base)) : html,
    },
  };
}
