// A feature reaches another one only through the table of screens in core/router:
// an import from one feature folder into another fails the lint.
import { dirname, relative, resolve, sep } from 'node:path';

const featuresRoot = resolve('src/features');

/** The feature folder that `file` lies in, or null outside the features. */
function featureOf(file) {
  const path = relative(featuresRoot, file);
  if (path.startsWith('..') || path === '') return null;
  return path.split(sep)[0];
}

export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid imports from one feature folder into another' },
    messages: {
      crossFeature:
        "'{{from}}' imports from the feature '{{to}}': open its screen through the table of screens (core/router/screens) instead.",
    },
    schema: [],
  },
  create(context) {
    const from = featureOf(context.filename);
    if (from === null) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = featureOf(resolve(dirname(context.filename), source));
      if (to !== null && to !== from) context.report({ node, messageId: 'crossFeature', data: { from, to } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => check(node, node.source?.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source.value : undefined),
    };
  },
};
