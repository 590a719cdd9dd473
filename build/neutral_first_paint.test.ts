// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withNeutralFirstPaint } from './neutral_first_paint';

const paint = { image: 'assets/images/full_logo.webp', width: 305, height: 276 };

describe('withNeutralFirstPaint', () => {
  it('draws the picture inside the root, sized by the column width as the entry screens size it', () => {
    const html = withNeutralFirstPaint('<html><head></head><body><div id="root"></div></body></html>', paint, './');
    expect(html).toContain(
      '<div id="root"><div class="neutral-first-paint" aria-busy="true"><div class="neutral-first-paint__picture"></div></div></div>',
    );
    // 305 of the design's 393 units, of a column at most 480 px wide, in the picture's proportions.
    expect(html).toMatch(
      /<head>\s*<style>[\s\S]*width: calc\(min\(100vw, 480px\) \* 0\.776\d*\);\s*aspect-ratio: 305 \/ 276;\s*background: url\('\.\/assets\/images\/full_logo\.webp'\) center \/ contain no-repeat;[\s\S]*<\/style>\s*<\/head>/,
    );
  });

  it('refuses an HTML whose root is missing or already has content', () => {
    expect(() => withNeutralFirstPaint('<head></head><div id="root"><p>x</p></div>', paint, './')).toThrow(
      /empty <div id="root">/,
    );
  });
});
