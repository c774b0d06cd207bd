// ESLint rule: a feature folder of src/state/ is reached from outside only
// through its index.ts. Its own modules and its mirror in src/components/
// (state/admin/dashboard <-> components/admin/dashboard) may import any of its
// modules; everyone else imports '@/state/<feature>'. Modules directly in
// src/state/ are shared helpers and open to all. Tests are not checked: they
// mock and drive a feature's internals on purpose.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');
const STATE = path.join(SRC, 'state');

/** The feature folder (relative to src/state) and the module inside it, or null. */
function featureTarget(file) {
  const rel = path.relative(STATE, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  const depth = parts[0] === 'admin' ? 2 : 1;
  if (parts.length <= depth - 1 || (depth === 1 && parts.length === 1)) return null;
  const feature = parts.slice(0, depth).join('/');
  const inner = parts
    .slice(depth)
    .join('/')
    .replace(/\.(tsx?|jsx?)$/, '');
  return { feature, inner };
}

function resolve(importer, source) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(importer), source);
  return null;
}

function isInside(file, dir) {
  const rel = path.relative(dir, file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Reach another state feature only through its index.ts.' },
    schema: [],
    messages: {
      internal:
        "'{{source}}' is internal to the {{feature}} feature: import '@/state/{{feature}}' (its index.ts) instead.",
    },
  },
  create(context) {
    const importer = context.filename;
    if (!isInside(importer, SRC) || /\.test\.tsx?$/.test(importer)) return {};
    function check(node) {
      if (!node || typeof node.value !== 'string') return;
      const file = resolve(importer, node.value);
      const target = file && featureTarget(file);
      if (!target || target.inner === '' || target.inner === 'index') return;
      const own = path.join(STATE, target.feature);
      const mirror = path.join(SRC, 'components', target.feature);
      if (isInside(importer, own) || isInside(importer, mirror)) return;
      context.report({
        node,
        messageId: 'internal',
        data: { source: node.value, feature: target.feature },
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
