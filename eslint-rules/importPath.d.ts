import type { Rule } from 'eslint';

/** Relative imports inside a layer of src, `#/` across layers; fixable. */
declare const importPath: Rule.RuleModule;
export default importPath;
