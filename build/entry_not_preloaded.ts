import type { Plugin } from 'vite';

/**
 * The page's own script tag loads the entry. Vite's loader of a lazy chunk also lists it among the chunk's
 * dependencies and adds a modulepreload link for it, on which Firefox fires `error` (the entry is still
 * running its start-up). This leaves the entry chunks out of those links.
 */
export function entryNotPreloaded(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[]) => string[] } {
  const entries = new Set<string>();
  return {
    plugin: {
      name: 'zorvana-entry-not-preloaded',
      apply: 'build',
      // Before Vite's loader writes the dependency lists, with the chunks' final names.
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) entries.add(chunk.fileName);
        },
      },
    },
    resolveDependencies: (_file, deps) => deps.filter((dep) => !entries.has(dep)),
  };
}
