import noRawText from './noRawText.js';

/** The app's own lint rules, registered in eslint.config.js under the name "orvane". */
export default { meta: { name: 'orvane' }, rules: { 'no-raw-text': noRawText } };
