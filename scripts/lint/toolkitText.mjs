// The UI toolkit's components that render in the light DOM with a slot of their own get a
// replacement `textContent` setter from the toolkit's runtime, and that setter inserts the value
// with `insertAdjacentHTML`: it parses the text as markup. React sets `textContent` whenever a
// string or a number is an element's only child, so `<IonLabel>{customer.name}</IonLabel>` turns
// a name like `<meta http-equiv="refresh" …>` into a live element. Text goes into these
// components through `PlainText` of ui/common (its own span, where `textContent` is the
// browser's), or next to other children, which React adds as text nodes.
//
// The list holds the components whose definition has the "slot" flag without the "shadow DOM"
// flag in the installed toolkit; a test reads the toolkit's definitions and keeps it complete.

export const TEXT_PARSING_COMPONENTS = [
  'ion-buttons',
  'ion-footer',
  'ion-header',
  'ion-input',
  'ion-input-otp',
  'ion-label',
  'ion-radio-group',
  'ion-textarea',
];

const pascal = (tag) =>
  tag
    .split('-')
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');

const ELEMENT_NAMES = new Set([...TEXT_PARSING_COMPONENTS, ...TEXT_PARSING_COMPONENTS.map(pascal)]);

function elementName(node) {
  const name = node.openingElement.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return null;
}

/** Whether an expression can only give elements, a list or nothing, never a string or a number. */
function givesNoText(expr) {
  switch (expr.type) {
    case 'JSXElement':
    case 'JSXFragment':
    case 'JSXEmptyExpression':
      return true;
    case 'Literal':
      return expr.value === null || typeof expr.value === 'boolean';
    case 'Identifier':
      return expr.name === 'undefined';
    case 'CallExpression':
      // A list of children (`items.map(…)`) is added node by node, never through `textContent`.
      return expr.callee.type === 'MemberExpression' && expr.callee.property.name === 'map';
    case 'ConditionalExpression':
      return givesNoText(expr.consequent) && givesNoText(expr.alternate);
    case 'LogicalExpression':
      // `a && <X/>` gives `a` when it is falsy: an empty string or 0 is text, but holds no markup.
      return expr.operator === '&&'
        ? givesNoText(expr.right)
        : givesNoText(expr.left) && givesNoText(expr.right);
    default:
      return false;
  }
}

// JSX drops text that is only white space with a line break in it, and empty `{/* … */}`.
const dropped = (child) =>
  (child.type === 'JSXText' && /^\s*$/.test(child.value) && /\n/.test(child.value)) ||
  (child.type === 'JSXExpressionContainer' && child.expression.type === 'JSXEmptyExpression');

/** @type {import('eslint').Rule.RuleModule} */
export const noBareToolkitText = {
  meta: {
    type: 'problem',
    docs: { description: 'No lone expression child in a toolkit component that parses its text as markup.' },
    messages: {
      bare: '{{name}} parses a lone text child as markup: wrap the value in PlainText of ui/common.',
      childrenProp:
        '{{name}} parses text given as children as markup: wrap the value in PlainText of ui/common.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = elementName(node);
        if (!name || !ELEMENT_NAMES.has(name)) return;
        for (const attr of node.openingElement.attributes) {
          if (attr.type === 'JSXAttribute' && attr.name.name === 'children') {
            const value = attr.value;
            const safe =
              value?.type === 'JSXExpressionContainer' ? givesNoText(value.expression) : value === null;
            if (!safe) context.report({ node: attr, messageId: 'childrenProp', data: { name } });
          }
        }
        const children = node.children.filter((child) => !dropped(child));
        if (children.length !== 1) return;
        const [only] = children;
        if (only.type === 'JSXExpressionContainer' && !givesNoText(only.expression)) {
          context.report({ node: only, messageId: 'bare', data: { name } });
        }
      },
    };
  },
};

export const zorLintPlugin = { rules: { 'no-bare-toolkit-text': noBareToolkitText } };
