/**
 * Jest runs modules as CommonJS and has no `import()` without an experimental Node flag, so under
 * test a screen's `import('…')` becomes a `require` behind a promise. Bundles keep `import()`,
 * which splits screens off the start path into their own files.
 */
function dynamicImportToRequire({ types: t }) {
  const toRequire = (path, source) => {
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(
            t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
            [],
          ),
          t.identifier('then'),
        ),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
      ),
    );
  };
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') toRequire(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        toRequire(path, path.node.source);
      },
    },
  };
}

// Bundles only: what the app loads at start-up (see each plugin). Tests run the sources as they are.
const bundlePlugins = [require('./babel/inlineExportLists')];

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: { plugins: [dynamicImportToRequire] },
      development: { plugins: bundlePlugins },
      production: { plugins: bundlePlugins },
    },
  };
};
