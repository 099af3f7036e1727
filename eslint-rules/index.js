import importPath from './importPath.js';
import noRawText from './noRawText.js';

/** The app's own lint rules, registered in eslint.config.js under the name "orvane". */
export default {
  meta: { name: 'orvane' },
  rules: { 'import-path': importPath, 'no-raw-text': noRawText },
};
