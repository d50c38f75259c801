/**
 * On the web, `require('react-native')` in a CommonJS package loads React Native Web's index, which
 * loads every component and API it has (lists, text input, modal, switch, ...), whatever the
 * package uses. Where the module object is only ever read as `rn.Name`, this rewrites each read to
 * a require of that one export's module, made where it is read: start-up then loads only the
 * exports a package touches, when it first touches them. Other shapes are left to the preset.
 */
const fs = require('node:fs');
const path = require('node:path');

/** React Native Web's exports, one folder each. */
const exportNames = new Set(
  fs.readdirSync(
    path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist', 'exports'),
  ),
);

const REACT_NATIVE = new Set(['react-native', 'react-native-web']);

module.exports = function webReactNativeRequires({ types: t }) {
  const isReactNativeRequire = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    REACT_NATIVE.has(node.arguments[0].value);

  return {
    name: 'web-react-native-requires',
    visitor: {
      Program(program, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        program.traverse({
          VariableDeclarator(declarator) {
            const { id, init } = declarator.node;
            if (!t.isIdentifier(id) || !isReactNativeRequire(init)) return;
            if (!declarator.parentPath.parentPath.isProgram()) return;
            if (declarator.parentPath.node.declarations.length !== 1) return;
            const binding = declarator.scope.getBinding(id.name);
            if (!binding || !binding.constant) return;
            const reads = binding.referencePaths.map((ref) => ref.parentPath);
            const named = (read, ref) =>
              read.isMemberExpression({ object: ref.node, computed: false }) &&
              t.isIdentifier(read.node.property) &&
              exportNames.has(read.node.property.name);
            if (!binding.referencePaths.every((ref, i) => named(reads[i], ref))) return;
            for (const read of reads) {
              const name = read.node.property.name;
              read.replaceWith(
                t.memberExpression(
                  t.callExpression(t.identifier('require'), [
                    t.stringLiteral(`react-native-web/dist/exports/${name}`),
                  ]),
                  t.identifier('default'),
                ),
              );
            }
            declarator.parentPath.remove();
          },
        });
      },
    },
  };
};
