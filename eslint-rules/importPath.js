/**
 * One way to name a module of the app: relative inside the file's own layer (the folders of
 * layers.js: src/services, src/shell/navigation, src/screens/home, ...), `#/` across layers. So a
 * layer boundary shows in every import that crosses it, and a move inside a layer touches only
 * its relative paths. Folders outside the layers count by their top-level folder of src.
 */
import path from 'node:path';
import { LAYERS } from './layers.js';

/** @typedef {import('estree').Node} Node */

const ALIAS = '#/';

/** A module without its extension, and a test file as the module it tests. @param {string} file */
const moduleOf = (file) => file.replace(/(\.test)?\.(ts|tsx|js)$/, '');

/** Layers relative to src, longest first, so that src/shell/navigation wins over src/shell. */
const HOMES = LAYERS.flat()
  .map((layer) => moduleOf(layer.replace(/^src\//, '')))
  .sort((a, b) => b.length - a.length);

/** The layer a module of src (path relative to src) belongs to. @param {string} inSrc */
function homeOf(inSrc) {
  const module = moduleOf(inSrc);
  const layer = HOMES.find((home) => module === home || module.startsWith(`${home}/`));
  if (layer !== undefined) return layer;
  return inSrc.includes('/') ? inSrc.slice(0, inSrc.indexOf('/')) : '';
}

/** @type {import('eslint').Rule.RuleModule} */
const importPath = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Relative imports inside a layer of src, `#/` across layers.' },
    fixable: 'code',
    schema: [],
    messages: {
      alias: 'Leaves {{home}}: import it as "{{wanted}}".',
      relative: 'Inside {{home}}: import it as "{{wanted}}".',
    },
  },
  create(context) {
    const src = path.join(context.cwd, 'src');
    const file = path.relative(src, context.physicalFilename).split(path.sep).join('/');
    if (file.startsWith('..') || path.isAbsolute(file)) return {};
    const home = homeOf(file);
    const folder = path.posix.dirname(file);

    /** @param {Node | null | undefined} node */
    function check(node) {
      if (node?.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      /** @type {string} */
      let target;
      if (source.startsWith(ALIAS)) target = source.slice(ALIAS.length);
      else if (source.startsWith('./') || source.startsWith('../'))
        target = path.posix.join(folder, source);
      else return;
      if (target.startsWith('..')) return;
      const inside = homeOf(target) === home;
      /** @type {string} */
      let wanted;
      if (inside && source.startsWith(ALIAS)) {
        const relative = path.posix.relative(folder, target) || '.';
        wanted = relative.startsWith('.') ? relative : `./${relative}`;
      } else if (!inside && !source.startsWith(ALIAS)) wanted = ALIAS + target;
      else return;
      const quote = node.raw?.[0] ?? "'";
      context.report({
        node,
        messageId: inside ? 'relative' : 'alias',
        data: { home: home === '' ? 'the root of src' : `src/${home}`, wanted },
        fix: (fixer) => fixer.replaceText(node, quote + wanted + quote),
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default importPath;
