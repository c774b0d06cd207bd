// Jest runs modules as CommonJS, where `import.meta` does not exist, and the
// Expo preset turns it into a registry that only Metro bundles fill. The
// modules that Node also runs directly (pocketbase/local/, the seeds) find
// their folder through `import.meta.dirname`, so under Jest it becomes the
// module's own path. Runs before the preset, which then finds nothing to do.
const { pathToFileURL } = require('node:url');
const path = require('node:path');

module.exports = function importMetaForJest({ types: t }) {
  const values = (filename) => ({
    dirname: path.dirname(filename),
    filename,
    url: pathToFileURL(filename).href,
  });
  return {
    name: 'tidora-import-meta-for-jest',
    visitor: {
      MemberExpression(member, state) {
        const { object, property } = member.node;
        if (!t.isMetaProperty(object) || object.meta.name !== 'import') return;
        const filename = state.file.opts.filename;
        const key = t.isIdentifier(property) && !member.node.computed ? property.name : null;
        if (!filename || !key || !(key in values(filename))) return;
        member.replaceWith(t.stringLiteral(values(filename)[key]));
      },
    },
  };
};
