import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { keptScreenOf, loginDigest, pageBuildMeta } from '../src/core/helpers/storage/storage_names.ts';
import { inlined, keptRecordCheck, scriptSafe, storedLoginCheck } from './first_screen_preloads.ts';
import { screenInHtmlPlugin } from './guest_first_screen.ts';

/** What the module (src/member_first_screen.ts) gives the build. */
export interface MemberFirstScreenModule {
  inertScreen(markup: string): DocumentFragment;
  setScaleVariables(settings: object): unknown;
  readonly scaleSettings: object;
}

export interface MemberFirstScreenOptions {
  /** The module, from the project's root. */
  readonly module: string;
  /** For the phone shells: there the token is in the system's keychain, out of the HTML's reach. */
  readonly disabled?: boolean;
}

/**
 * A script that paints the member's home as the last visit kept its markup, in place of the neutral paint,
 * before the app's code arrives; start-up then draws the same screen from the kept values over it. It paints
 * only the screen kept under the stored login, checked by the digest that the app keeps it under, and only
 * while start-up has drawn nothing: should it have drawn first, its screen stays. Anything else gets the
 * neutral paint back, and so does a screen that another build drew: the page names its `build` in a meta
 * element, which the app keeps with the screen. The markup is painted inertly, with nothing in it that could run.
 */
export function withMemberFirstScreen(html: string, screen: MemberFirstScreenModule, build: string): string {
  if (!html.includes('</body>') || !html.includes('<head>'))
    throw new Error('member first screen: index.html has no <head> or </body>');
  const scaling = `${inlined(screen.setScaleVariables)}(${scriptSafe(JSON.stringify(screen.scaleSettings))})`;
  const script = `<script>(function () {
  ${storedLoginCheck()}
  ${keptRecordCheck()}
  var keptScreen = kept && ${inlined(keptScreenOf)}(kept);
  if (typeof keptScreen !== 'string') return;
  var root = document.getElementById('root');
  // Out before anything asks for styles, or the browser would fetch the neutral paint's picture.
  var neutralPaint = Array.from(root.childNodes);
  root.replaceChildren();
  var size = ${scaling};
  // Kept from a portrait window, as the app draws the home there.
  var login = size.width > size.height ? undefined : ${inlined(loginDigest)}(token);
  Promise.resolve(login).then(function (login) {
    // Should start-up have drawn first, its screen stays.
    if (root.childNodes.length > 0) return;
    if (!login || login !== kept.login) return root.replaceChildren.apply(root, neutralPaint);
    // Parsed where nothing runs and stripped to what the app writes: a write to the storage must not become a script.
    root.replaceChildren(${inlined(screen.inertScreen)}(keptScreen));
    // Nothing on it answers a tap before the app's code runs.
    root.setAttribute('inert', '');
  }).catch(function () {
    if (root.childNodes.length === 0) root.replaceChildren.apply(root, neutralPaint);
  });
})();</script>
  `;
  // Early in the head, after the character set, before the script that picks the preloads by the kept screen.
  const meta = `<meta name="${pageBuildMeta}" content="${build}">`;
  return html.replace(/<head>(\s*<meta charset[^>]*>)?/, (head) => `${head}\n    ${meta}`).replace('</body>', `${script}</body>`);
}

/** A name for the build: its files are named by their content, so any change of code or style changes it. */
export function buildName(bundle: Readonly<Record<string, unknown>>): string {
  return createHash('sha256').update(Object.keys(bundle).sort().join('\n')).digest('hex').slice(0, 16);
}

/** Lets the HTML paint a returning member's home from what the last visit kept, long before the app's code has run. */
export function memberFirstScreenPlugin(options: MemberFirstScreenOptions): Plugin {
  return screenInHtmlPlugin<MemberFirstScreenModule>('zorvana-member-first-screen', options, (html, module, bundle) =>
    withMemberFirstScreen(html, module, buildName(bundle)),
  );
}
