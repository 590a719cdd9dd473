import type { Plugin } from 'vite';

/** A picture drawn on the screen background while the app starts: neither guest nor member content. */
export interface NeutralPaint {
  /** A public image path, e.g. "assets/images/full_logo.webp". */
  readonly image: string;
  /** Its size in design units on the 393 units wide design screen. */
  readonly width: number;
  readonly height: number;
}

const designWidth = 393;
const maxColumnWidth = 480;

/**
 * Puts the picture in the root element, centred on the screen background; the app's first render
 * replaces the root's children, so the picture goes as soon as a real screen is drawn.
 */
export function withNeutralFirstPaint(html: string, paint: NeutralPaint, base: string): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('neutral first paint: index.html has no empty <div id="root">');
  // Sized by the column's width, as the app sizes it once its scale factors are known. A background, not an
  // image element: the browser fetches it only for a page that shows it, not for one whose script replaces it
  // before it is drawn (guest_first_screen.ts); where it is shown, the HTML's preload has it on the way already.
  const style = `<style>
      .neutral-first-paint { display: grid; height: 100%; place-items: center; }
      .neutral-first-paint__picture {
        width: calc(min(100vw, ${maxColumnWidth}px) * ${paint.width / designWidth});
        aspect-ratio: ${paint.width} / ${paint.height};
        background: url('${base}${paint.image}') center / contain no-repeat;
      }
    </style>`;
  const picture = `<div id="root"><div class="neutral-first-paint" aria-busy="true"><div class="neutral-first-paint__picture"></div></div></div>`;
  return html.replace('</head>', `  ${style}\n  </head>`).replace(root, picture);
}

/** Draws a neutral picture from the HTML alone, long before the app's code has arrived. */
export function neutralFirstPaintPlugin(paint: NeutralPaint): Plugin {
  let base = './';
  return {
    name: 'zorvana-neutral-first-paint',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: (html) => withNeutralFirstPaint(html, paint, base),
  };
}
