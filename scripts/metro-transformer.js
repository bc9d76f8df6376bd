/**
 * Expo's Babel transformer, with one step added for the tree-shaken web export. The tree shaker reads a module's
 * exports from its `export` declarations, and two forms of those it gets wrong:
 * - `export const { a, b } = slice.actions`: the names of a destructuring are not seen, so a barrel's
 *   `export * from './user'` re-exports none of them and importers get `undefined`;
 * - an exported `let` that its module assigns but never reads (react-native-toast-notifications' `GlobalToast`, set
 *   when its provider mounts): an assignment is not counted as a use, the declaration is dropped when no other module
 *   imports it, and the assignment then throws a ReferenceError.
 * Both are rewritten as a plain declaration plus `export { a, b }`, which means the same and which the tree shaker
 * handles: unused names leave the export list while the declaration stays.
 */
const path = require('node:path');

const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);

function splitFragileExports({ types: t }) {
  return {
    name: 'split-fragile-exports',
    visitor: {
      Program: {
        exit(program) {
          const candidates = program
            .get('body')
            .filter(
              (statement) =>
                statement.isExportNamedDeclaration() && statement.get('declaration').isVariableDeclaration(),
            );
          if (candidates.length === 0) return;
          program.scope.crawl();
          for (const statement of candidates) {
            const declaration = statement.node.declaration;
            const names = Object.keys(statement.get('declaration').getBindingIdentifiers());
            const destructures = declaration.declarations.some(
              (declarator) => !t.isIdentifier(declarator.id),
            );
            const reassigned = names.some(
              (name) => (program.scope.getBinding(name)?.constantViolations.length ?? 0) > 0,
            );
            if (!destructures && !reassigned) continue;
            statement.replaceWithMultiple([
              declaration,
              t.exportNamedDeclaration(
                null,
                names.map((name) => t.exportSpecifier(t.identifier(name), t.identifier(name))),
              ),
            ]);
          }
        },
      },
    },
  };
}

module.exports = {
  ...upstream,
  splitFragileExports,
  transform(args) {
    return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), splitFragileExports] });
  },
};
