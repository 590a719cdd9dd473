import { createServer, type Plugin } from 'vite';
import { inlined, scriptSafe, storedLoginCheck } from './first_screen_preloads.ts';

/** What the render module (src/guest_first_screen.tsx) gives the build. */
export interface GuestFirstScreenModule {
  renderGuestFirstScreen(): string;
  readonly drawnByHtmlAttribute: string;
  setScaleVariables(settings: object): unknown;
  readonly scaleSettings: object;
}

export interface GuestFirstScreenOptions {
  /** The render module, from the project's root. */
  readonly module: string;
  /**
   * For the phone shells: there the secure store keeps the token in the system's keychain, out of the HTML's
   * reach, so a member would be drawn the guest's screen; their files are on the phone, and the app draws soon.
   */
  readonly disabled?: boolean;
}

const templateId = 'guest-first-screen';

/**
 * Puts the guest's first screen into the page, inert in a template, with a script that moves it into the
 * root before the first paint unless a login is stored: then the root keeps the neutral paint, and nothing
 * of the guest's screen is fetched or shown. The screen stays inert until start-up takes it over. The same
 * script sets the scale factors for the window, which the app's code would set only later; the screen is drawn
 * for a portrait window, so a landscape one keeps the neutral paint too.
 */
/** Set on the page's root element in the head when no login is stored: the guest's screen is coming. */
const guestStartAttribute = 'data-guest-start';

export function withGuestFirstScreen(html: string, screen: GuestFirstScreenModule): string {
  if (!html.includes('</body>')) throw new Error('guest first screen: index.html has no </body>');
  // React puts preloads of the images it draws first; the HTML's own preloads fetch those already, in their order.
  const markup = screen.renderGuestFirstScreen().replace(/^(<link rel="preload"[^>]*>)+/, '');
  if (markup.includes('</template>')) throw new Error('guest first screen: its markup would close the template early');
  const scaling = `${inlined(screen.setScaleVariables)}(${scriptSafe(JSON.stringify(screen.scaleSettings))})`;
  const tags = `<template id="${templateId}">${markup}</template>
    <script>(function () {
  var template = document.getElementById(${JSON.stringify(templateId)});
  template.remove();
  if (!document.documentElement.hasAttribute(${JSON.stringify(guestStartAttribute)})) return;
  var root = document.getElementById('root');
  var neutralPaint = Array.from(root.childNodes);
  root.replaceChildren(template.content);
  var size = ${scaling};
  // Drawn for the design's portrait screen: a landscape one (smaller slide texts) waits for the app.
  if (size.width > size.height) return root.replaceChildren.apply(root, neutralPaint);
  root.setAttribute(${JSON.stringify(screen.drawnByHtmlAttribute)}, '');
  // Nothing on it answers a tap before the app's code runs: the browser shows it as inert until then.
  root.setAttribute('inert', '');
})();</script>
  `;
  // Decided before the body is parsed: a browser that styles the page between the root and the script after
  // it (a busy phone's parser yields) would otherwise fetch the neutral paint's picture for a guest.
  const guestStart = `<style>@media (orientation: portrait) { :root[${guestStartAttribute}] .neutral-first-paint__picture { background: none; } }</style>
    <script>(function () {
  ${storedLoginCheck()}
  if (!isMember) document.documentElement.setAttribute(${JSON.stringify(guestStartAttribute)}, '');
})();</script>
  `;
  return html.replace('</head>', `${guestStart}</head>`).replace('</body>', `${tags}</body>`);
}

/** One of the app's modules as a server runs it, through Vite's own TypeScript and JSX transform, unbundled. */
async function loadAppModule<T>(root: string, mode: string, module: string): Promise<T> {
  const server = await createServer({
    root,
    mode,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Only the server's own imports run, from node_modules as they are.
    optimizeDeps: { noDiscovery: true, entries: [] },
  });
  try {
    return (await server.ssrLoadModule(module)) as T;
  } finally {
    await server.close();
  }
}

/**
 * A build plugin that writes into the HTML a first screen that it draws with one of the app's own modules
 * (`module`, from the project's root), so that the screen paints long before the app's code has run.
 */
export function screenInHtmlPlugin<T>(
  name: string,
  options: { readonly module: string; readonly disabled?: boolean },
  draw: (html: string, module: T, bundle: Readonly<Record<string, unknown>>) => string,
): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name,
    apply: (_, { command }) => command === 'build' && !options.disabled,
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) => draw(html, await loadAppModule<T>(root, mode, options.module), context.bundle ?? {}),
    },
  };
}

/**
 * Draws the guest's first screen at build time with the app's own components, so that it paints from the
 * HTML, long before the app's code has arrived and run; start-up then takes it over as it is.
 */
export function guestFirstScreenPlugin(options: GuestFirstScreenOptions): Plugin {
  return screenInHtmlPlugin<GuestFirstScreenModule>('zorvana-guest-first-screen', options, (html, screen) =>
    withGuestFirstScreen(html, screen),
  );
}
