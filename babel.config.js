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

// Web bundles only: what the page loads at start-up (see each plugin). They rewrite third-party
// code, which the phones run as its authors shipped it; tests run the sources as they are.
const bundlePlugins = [require('./babel/inlineExportLists')];

module.exports = function (api) {
  // The bundler names the platform it builds for; each platform gets its own cached config.
  const platform = api.caller((caller) => caller?.platform);
  const webBundle = platform === 'web' ? bundlePlugins : [];
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: { plugins: [dynamicImportToRequire] },
      development: { plugins: webBundle },
      production: { plugins: webBundle },
    },
  };
};
