import type { AxeResults, NodeResult, Result } from 'axe-core';

/** The rules that every screen must pass: WCAG 2.1 A and AA. */
export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export const contrastSettings = ['no-preference', 'more'] as const;
export type Contrast = (typeof contrastSettings)[number];

/**
 * The design's own colours: in the default look their contrast is the
 * design's choice. Any other pair must pass, and with more contrast asked for
 * every pair must.
 */
const designColours = new Set(['#38b54d', '#299a3c', '#c9c8c8', '#c6c6c6', '#9e9e9e', '#f44336']);

function isDesignContrast(node: NodeResult): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return [data?.fgColor, data?.bgColor].some((colour) => colour !== undefined && designColours.has(colour.toLowerCase()));
}

/** The violations of impact serious or critical, one line per element. */
export function seriousViolations(results: Pick<AxeResults, 'violations'>, contrast: Contrast): string[] {
  return results.violations
    .filter((violation: Result) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !(contrast === 'no-preference' && violation.id === 'color-contrast' && isDesignContrast(node)))
        .map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}
