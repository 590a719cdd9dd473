// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { colourSchemeCss } from './colour_scheme_plugin';

describe('colourSchemeCss', () => {
  it('derives a light scheme from the seed, with the overrides applied', () => {
    const css = colourSchemeCss(0xff38b54d, { surfaceContainerHigh: '#ffffff' });
    // The colon right after the role keeps `--scheme-primary-container` from matching.
    const primary = /--scheme-primary: (#[0-9a-f]{6});/.exec(css)?.[1];
    const surface = /--scheme-surface: (#[0-9a-f]{6});/.exec(css)?.[1];
    expect(primary).toBeDefined();
    // A green primary, darker than the seed, on a near-white surface.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(primary!.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r!);
    expect(g).toBeGreaterThan(b!);
    // 0xb5 is the seed's own green channel.
    expect(g).toBeLessThan(0xb5);
    // Compared as one 24-bit number, in which the red byte weighs most.
    expect(parseInt(surface!.slice(1), 16)).toBeGreaterThan(0xf0f0f0);
    // The camel-case override key comes out as a kebab-case variable, its value used as given.
    expect(css).toContain('--scheme-surface-container-high: #ffffff;');
  });
});
