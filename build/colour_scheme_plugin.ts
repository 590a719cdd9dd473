import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import type { Plugin } from 'vite';

const moduleId = 'virtual:colour-scheme.css';
const resolvedId = `\0${moduleId}`;

// The roles the screens use; each becomes a `--scheme-<role>` CSS variable.
const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'scrim',
  'shadow',
] as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Light scheme derived from a seed colour, the way Material 3 derives it, as CSS variables. */
export function colourSchemeCss(seedArgb: number, overrides: Partial<Record<(typeof roles)[number], string>> = {}) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedArgb), false, 0);
  const lines = roles.map((role) => {
    const value = overrides[role] ?? hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));
    return `  --scheme-${kebab(role)}: ${value};`;
  });
  return `:root {\n${lines.join('\n')}\n}\n`;
}

/**
 * Runs the colour algorithm while building, so the app ships a handful of
 * colours instead of the library.
 */
export function colourSchemePlugin(seedArgb: number, overrides?: Parameters<typeof colourSchemeCss>[1]): Plugin {
  return {
    name: 'zorvana-colour-scheme',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? colourSchemeCss(seedArgb, overrides) : undefined),
  };
}
