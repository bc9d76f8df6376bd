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

/**
 * React Navigation measures each navigator's frame on the web with getBoundingClientRect in a layout effect, which
 * makes the browser lay out the half-built page in the middle of the first commit. Its starting frame is already
 * the window's size, which is what the app's full-window navigators fill, and the ResizeObserver it installs next
 * reports the real size (and every later change) after the browser's own layout, before the paint. So the eager
 * measurement is dropped from that one module.
 */
const FRAME_SIZE_MODULE = path.join('@react-navigation', 'elements', 'lib', 'module', 'useFrameSize.js');

function dropEagerFrameMeasure({ types: t }) {
  return {
    name: 'drop-eager-frame-measure',
    visitor: {
      VariableDeclaration(declaration, state) {
        if (!state.filename?.endsWith(FRAME_SIZE_MODULE)) return;
        const [declarator] = declaration.node.declarations;
        const init = declarator?.init;
        const measures =
          t.isCallExpression(init) &&
          t.isMemberExpression(init.callee) &&
          t.isIdentifier(init.callee.property, { name: 'getBoundingClientRect' });
        if (!measures || !t.isIdentifier(declarator.id)) return;
        const rect = declarator.id.name;
        const next = declaration.getNextSibling();
        const uses = declaration.scope.getBinding(rect)?.referencePaths ?? [];
        // Only the known shape: the measurement and the one call that passes it on, its only reader.
        const passesOn =
          next.isExpressionStatement() &&
          next.get('expression').isCallExpression() &&
          next.get('expression').get('arguments').length === 1 &&
          uses.length > 0 &&
          uses.every((reference) => reference.findParent((parent) => parent === next));
        if (!passesOn) return;
        next.remove();
        declaration.remove();
      },
    },
  };
}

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
  dropEagerFrameMeasure,
  transform(args) {
    const plugins = [...(args.plugins ?? []), splitFragileExports];
    if (args.options?.platform === 'web') plugins.push(dropEagerFrameMeasure);
    return upstream.transform({ ...args, plugins });
  },
};
