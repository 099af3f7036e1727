/**
 * React Native draws a string only inside a text component; anywhere else the app crashes on
 * the device, while react-native-web shows it without complaint. This rule finds strings whose
 * nearest enclosing element is not a text component.
 */

/** @typedef {import('@typescript-eslint/utils').TSESTree.Node} Node */
/** @typedef {import('@typescript-eslint/utils').TSESTree.JSXTagNameExpression} TagName */
/** @typedef {[{ textComponents?: string[] }?]} Options */

const TEXT_COMPONENTS = ['Text', 'W_Text', 'Animated.Text'];

/** @param {TagName} name @returns {string} */
function tagName(name) {
  if (name.type === 'JSXMemberExpression') return `${tagName(name.object)}.${name.property.name}`;
  if (name.type === 'JSXNamespacedName') return `${name.namespace.name}:${name.name.name}`;
  return name.name;
}

/**
 * The element that will hold a rendered child, looking through fragments and the conditions a
 * fragment may sit in; undefined for the top of a JSX tree (its caller chooses the holder) and
 * for an attribute's value.
 * @param {Node} node
 */
function holder(node) {
  for (let at = node.parent; at; at = at.parent) {
    switch (at.type) {
      case 'JSXElement':
        return at;
      case 'JSXExpressionContainer':
        if (at.parent.type === 'JSXAttribute') return undefined;
        break;
      case 'JSXFragment':
      case 'LogicalExpression':
      case 'ConditionalExpression':
        break;
      default:
        return undefined;
    }
  }
  return undefined;
}

/** @param {Node} node @returns {boolean} */
const makesString = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string') ||
  node.type === 'TemplateLiteral' ||
  (node.type === 'BinaryExpression' &&
    node.operator === '+' &&
    (makesString(node.left) || makesString(node.right)));

/**
 * The strings an expression child can render: both branches of a condition, what `&&` gives
 * when true, either side of `||` and `??`, and a concatenation with a string.
 * @param {Node} node
 * @returns {Node[]}
 */
function renderedStrings(node) {
  switch (node.type) {
    case 'Literal':
      // React draws nothing for an empty string.
      return typeof node.value === 'string' && node.value !== '' ? [node] : [];
    case 'TemplateLiteral':
      return node.expressions.length === 0 && node.quasis.every((quasi) => quasi.value.raw === '')
        ? []
        : [node];
    case 'BinaryExpression':
      return makesString(node) ? [node] : [];
    case 'ConditionalExpression':
      return [...renderedStrings(node.consequent), ...renderedStrings(node.alternate)];
    case 'LogicalExpression':
      return node.operator === '&&'
        ? renderedStrings(node.right)
        : [...renderedStrings(node.left), ...renderedStrings(node.right)];
    default:
      return [];
  }
}

/** @type {import('@typescript-eslint/utils').TSESLint.RuleModule<'rawText', Options>} */
const noRawText = {
  meta: {
    type: 'problem',
    docs: { description: 'Strings are rendered only inside a text component.' },
    schema: [
      {
        type: 'object',
        properties: {
          textComponents: { type: 'array', items: { type: 'string' }, uniqueItems: true },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      rawText: 'Raw text inside <{{holder}}> crashes on devices; put it in a <Text>.',
    },
  },
  defaultOptions: [],
  create(context) {
    const textComponents = new Set([
      ...TEXT_COMPONENTS,
      ...(context.options[0]?.textComponents ?? []),
    ]);

    /**
     * @param {Node} child the JSX child that renders the string
     * @param {import('@typescript-eslint/utils').TSESTree.SourceLocation} loc where it reads
     */
    const check = (child, loc) => {
      const element = holder(child);
      if (!element) return;
      const name = tagName(element.openingElement.name);
      if (!textComponents.has(name))
        context.report({ loc, messageId: 'rawText', data: { holder: name } });
    };

    return {
      JSXText(node) {
        const start = node.raw.search(/\S/);
        if (start < 0) return;
        // Point at the words, not at the layout around them.
        const at = (/** @type {number} */ offset) =>
          context.sourceCode.getLocFromIndex(node.range[0] + offset);
        check(node, { start: at(start), end: at(node.raw.trimEnd().length) });
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXAttribute') return;
        for (const string of renderedStrings(node.expression)) check(node, string.loc);
      },
    };
  },
};

export default noRawText;
