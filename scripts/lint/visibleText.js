// ESLint rule: a text people see or hear comes from the string tables, never
// from a literal in a screen or component. Reported are JSX text, string
// literals in the props and object fields that are shown or read aloud
// (title, label, placeholder, accessibilityLabel, ...), and string arguments
// of showAlert and Alert.alert. A literal passes when nothing but brand
// names, units, digits and symbols is left of it: those read the same in
// every language.

// Props and object fields whose value is shown or read aloud.
const VISIBLE_NAMES = new Set([
  'title',
  'subtitle',
  'label',
  'caption',
  'placeholder',
  'message',
  'text',
  'body',
  'hint',
  'description',
  'confirmLabel',
  'cancelLabel',
  'actionLabel',
  'emptyText',
  'headerTitle',
  'tabBarLabel',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-valuetext',
  'alt',
]);

// Other props named like a text (linkLabel, emptyTitle, errorMessage).
const VISIBLE_SUFFIX = /(?:Label|Title|Subtitle|Text|Message|Placeholder|Hint)$/;

function isVisibleName(name) {
  return name !== null && (VISIBLE_NAMES.has(name) || VISIBLE_SUFFIX.test(name));
}

// Calls whose string arguments are the text of a dialog.
const ALERT_CALLS = new Set(['showAlert', 'Alert.alert']);

// What may stay in a literal: brand names and units. Whole words only.
const ALLOWED_WORDS = /\b(?:Tidora|Velkora|PocketBase|h|min|km|kB|MB|GB|px|v)\b/g;
const LETTER = /\p{L}/u;
// A string table key (settings_theme_dark) names a text; it is not one.
const TABLE_KEY = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$/;

function isLanguage(text) {
  if (TABLE_KEY.test(text)) return false;
  return LETTER.test(text.replace(ALLOWED_WORDS, ''));
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.property.type === 'Identifier'
  )
    return `${callee.object.name}.${callee.property.name}`;
  return null;
}

function propName(key) {
  if (!key) return null;
  if (key.type === 'Identifier' || key.type === 'JSXIdentifier') return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts people see come from the string tables.' },
    schema: [],
    messages: {
      literal: "'{{text}}' is shown to people: put it in the string tables and use t().",
    },
  },
  create(context) {
    function report(node, text) {
      const shown = text.trim().replace(/\s+/g, ' ');
      context.report({
        node,
        messageId: 'literal',
        data: { text: shown.length > 40 ? `${shown.slice(0, 39)}…` : shown },
      });
    }

    // The literal texts an expression can evaluate to: a string, a template's
    // fixed parts, either side of a condition or a fallback.
    function checkExpression(node) {
      if (!node) return;
      switch (node.type) {
        case 'Literal':
          if (typeof node.value === 'string' && isLanguage(node.value)) report(node, node.value);
          return;
        case 'TemplateLiteral': {
          const fixed = node.quasis.map((quasi) => quasi.value.cooked ?? '').join(' ');
          if (isLanguage(fixed)) report(node, fixed);
          return;
        }
        case 'ConditionalExpression':
          checkExpression(node.consequent);
          checkExpression(node.alternate);
          return;
        case 'LogicalExpression':
          checkExpression(node.left);
          checkExpression(node.right);
          return;
        case 'JSXExpressionContainer':
          checkExpression(node.expression);
          return;
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
          checkExpression(node.expression);
          return;
        default:
      }
    }

    return {
      JSXText(node) {
        if (isLanguage(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        // A child of an element ({cond ? 'Yes' : 'No'}); attribute values are
        // checked below, only for the props that are shown.
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment')
          checkExpression(node.expression);
      },
      JSXAttribute(node) {
        if (isVisibleName(propName(node.name))) checkExpression(node.value);
      },
      Property(node) {
        if (!node.computed && isVisibleName(propName(node.key))) checkExpression(node.value);
      },
      CallExpression(node) {
        if (!ALERT_CALLS.has(calleeName(node.callee))) return;
        for (const argument of node.arguments) checkExpression(argument);
      },
    };
  },
};
