import { posix, relative, sep } from 'node:path';

// Imports run one way: app → features → global → core → packages → platform. A file of one layer may
// import its own layer and the layers below it, never one above.

/** Highest first. */
export const LAYERS = ['app', 'features', 'global', 'core', 'packages', 'platform'];

const CHAIN = LAYERS.join(' → ');

/** The layer of a path inside src/ ("global/auth/x.ts"); undefined for the entry, tests' helpers, assets. */
export function layerOf(srcPath) {
  const top = srcPath.split('/')[0] ?? '';
  return LAYERS.includes(top) ? top : undefined;
}

/** Where an import of a file in src/ leads inside src/, or undefined for a bare or outside module. */
export function importedSrcPath(importerSrcPath, source) {
  if (source.startsWith('@/')) return source.slice(2);
  if (!source.startsWith('.')) return undefined;
  const resolved = posix.normalize(posix.join(posix.dirname(importerSrcPath), source));
  return resolved.startsWith('..') ? undefined : resolved;
}

/** The message for an import that runs back up, or undefined when it may stay. */
export function backwardImport(importerSrcPath, source) {
  const from = layerOf(importerSrcPath);
  const targetPath = importedSrcPath(importerSrcPath, source);
  const to = targetPath === undefined ? undefined : layerOf(targetPath);
  if (!from || !to || LAYERS.indexOf(to) >= LAYERS.indexOf(from)) return undefined;
  return `The ${from} layer never imports the ${to} layer ("${source}"): imports run ${CHAIN}.`;
}

export const layerImportsRule = {
  meta: {
    type: 'problem',
    docs: { description: `Imports run one way: ${CHAIN}.` },
    schema: [],
  },
  create(context) {
    const path = relative(context.cwd, context.filename).split(sep).join('/');
    if (!path.startsWith('src/')) return {};
    const importer = path.slice('src/'.length);
    if (!layerOf(importer)) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const message = backwardImport(importer, source.value);
      if (message) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const layersPlugin = { rules: { 'layer-imports': layerImportsRule } };
