import type { Rule } from 'eslint';

/** Options: `[{ textComponents?: string[] }]`, more components that draw their children as text. */
declare const noRawText: Rule.RuleModule;
export default noRawText;
