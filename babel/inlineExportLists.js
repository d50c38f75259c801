/**
 * Expo's tree shaking drops an unused export only when `export` sits on its declaration
 * (`export function f() {}`): every name in an `export { f, g }` list counts as used by the list
 * itself, so a package written that way ships whole (the record schemas' library did, for the
 * dozen functions the app calls; docs/web-startup.md has what it weighed). For files of packages
 * that declare themselves free of side effects, this moves `export` from such a list onto the
 * top-level declarations it names; renamed exports stay in the list.
 *
 * A name also counts as used when a function refers to itself (a schema that records itself as
 * its `reference`), so in files whose top level calls nothing, such an exported function becomes
 * `export const f = function f$self() {...}` with its self-references on the inner name: the same
 * function object, with nothing at load time able to call it before its line.
 */
const fs = require('node:fs');
const path = require('node:path');

const sideEffectFree = new Map();

/** Whether the file lies in an installed package whose package.json says `"sideEffects": false`. */
function inSideEffectFreePackage(filename) {
  if (!filename) return false;
  const parts = filename.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return false;
  const depth = parts[at + 1].startsWith('@') ? 3 : 2;
  const dir = parts.slice(0, at + depth).join(path.sep);
  if (!sideEffectFree.has(dir)) {
    let free = false;
    try {
      free =
        JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).sideEffects === false;
    } catch {
      free = false;
    }
    sideEffectFree.set(dir, free);
  }
  return sideEffectFree.get(dir);
}

module.exports = function inlineExportLists({ types: t }) {
  /** Whether loading the file runs any call: in a top-level statement, outside function bodies. */
  function callsAtTopLevel(program) {
    let calls = false;
    program.traverse({
      'CallExpression|NewExpression|TaggedTemplateExpression|ImportExpression'(path) {
        calls = true;
        path.stop();
      },
      Function(path) {
        path.skip();
      },
      ClassProperty(path) {
        if (!path.node.static) path.skip();
      },
      ClassPrivateProperty(path) {
        if (!path.node.static) path.skip();
      },
      StaticBlock(path) {
        calls = true;
        path.stop();
      },
    });
    return calls;
  }

  /** `export function f() { ... f ... }` -> `export const f = function f$self() { ... f$self ... }`. */
  function unhoistSelfReference(statement) {
    if (!statement.isExportNamedDeclaration()) return;
    const fn = statement.get('declaration');
    if (!fn.isFunctionDeclaration() || !fn.node.id) return;
    const name = fn.node.id.name;
    const binding = statement.scope.getBinding(name);
    if (!binding) return;
    const inside = binding.referencePaths.filter((ref) => ref.findParent((p) => p === fn));
    if (inside.length === 0) return;
    const inner = statement.scope.generateUidIdentifier(`${name}$self`).name;
    for (const ref of inside) ref.replaceWith(t.identifier(inner));
    const { params, body, generator, async } = fn.node;
    statement.replaceWith(
      t.exportNamedDeclaration(
        t.variableDeclaration('const', [
          t.variableDeclarator(
            t.identifier(name),
            t.functionExpression(t.identifier(inner), params, body, generator, async),
          ),
        ]),
        [],
      ),
    );
  }

  return {
    name: 'inline-export-lists',
    visitor: {
      Program(program, state) {
        if (!inSideEffectFreePackage(state.filename)) return;
        const declarations = new Map();
        for (const statement of program.get('body')) {
          const { node } = statement;
          if ((t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) && node.id) {
            declarations.set(node.id.name, statement);
          } else if (
            t.isVariableDeclaration(node) &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          ) {
            declarations.set(node.declarations[0].id.name, statement);
          }
        }
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          if (node.exportKind === 'type') continue;
          const kept = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || specifier.exportKind === 'type') return true;
            const local = specifier.local.name;
            const exported = t.isIdentifier(specifier.exported)
              ? specifier.exported.name
              : specifier.exported.value;
            const declaration = declarations.get(local);
            if (!declaration || exported !== local) return true;
            declarations.delete(local);
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            return false;
          });
          if (kept.length === 0) statement.remove();
          else node.specifiers = kept;
        }
        if (!callsAtTopLevel(program)) {
          for (const statement of program.get('body')) unhoistSelfReference(statement);
        }
      },
    },
  };
};
