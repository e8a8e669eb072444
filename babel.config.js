// Segment's browser library fetches its optional plugins with import() of its own files. The
// bundler makes each such import a script of its own, and whatever two scripts share goes into
// one common script that the page loads at start: so the library's core, which every plugin
// shares, would load with the app instead of with the first message. Inside that library the
// imports are made plain requires, keeping the whole library one script loaded when asked for.
const segmentLibrary = /[\\/]node_modules[\\/]@segment[\\/]analytics-next[\\/]/;

function requireInsteadOfImport({ types: t }) {
  return {
    name: 'require-instead-of-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        // import() settles later and rejects where require throws: so does this.
        const later = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      { test: (file) => !!file && segmentLibrary.test(file), plugins: [requireInsteadOfImport] },
    ],
  };
};
