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

/**
 * react-native-paper's entry module names every component, and some as whole namespaces (`Avatar`, `Drawer`,
 * `List`, the MD2 colour table), which the tree shaker keeps whole. Wherever it is loaded, it brings every
 * component that any screen uses, split screens' included, to the first screen's bundle. On the web the app's own
 * imports from it are rewritten to the modules the names come from, read from that entry module itself, so each
 * component is bundled with the screens that draw it. A name it does not list stays an import from the package.
 * The drawer navigator's entry module is read the same way: the first screen takes the navigator from it, and the
 * drawer's items and scroll view belong with the drawer's content, which the browser fetches apart.
 */
const PAPER = 'react-native-paper';
const DEEP_IMPORT_PACKAGES = new Set([PAPER, '@react-navigation/drawer']);
const entryNames = new Map();

/** Name → where the entry module takes it from: the module (package path) and the name there ("*": all of it). */
function entryExports(pkg) {
  if (entryNames.has(pkg)) return entryNames.get(pkg);
  const { readFileSync, existsSync } = require('node:fs');
  const root = path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'lib', 'module');
  const fileOf = (from, specifier) => {
    const base = path.resolve(path.dirname(from), specifier);
    // Paper names its modules without the extension, the drawer with it.
    const candidates = [`${base}.js`, path.join(base, 'index.js')];
    if (base.endsWith('.js')) candidates.unshift(base);
    return candidates.find((file) => existsSync(file));
  };
  const read = (file, names) => {
    const code = readFileSync(file, 'utf8');
    const moduleOf = (specifier) => {
      const target = fileOf(file, specifier);
      return (
        target && `${pkg}/lib/module/${path.relative(root, target).replace(/\\/g, '/').replace(/\.js$/, '')}`
      );
    };
    const namespaces = new Map();
    for (const [, local, specifier] of code.matchAll(/import \* as (\w+) from ['"]([^'"]+)['"]/g))
      namespaces.set(local, specifier);
    for (const [, list, , specifier] of code.matchAll(/export \{([^}]+)\}( from ['"]([^'"]+)['"])?/g)) {
      for (const item of list
        .split(',')
        .map((text) => text.trim())
        .filter(Boolean)) {
        const [imported, exported = imported] = item.split(/\s+as\s+/);
        if (specifier !== undefined) {
          const source = moduleOf(specifier);
          if (source) names.set(exported, { source, imported });
        } else if (namespaces.has(imported)) {
          const source = moduleOf(namespaces.get(imported));
          if (source) names.set(exported, { source, imported: '*' });
        }
      }
    }
    for (const [, specifier] of code.matchAll(/export \* from ['"]([^'"]+)['"]/g)) {
      const target = fileOf(file, specifier);
      if (target) read(target, names);
    }
    return names;
  };
  const names = read(path.join(root, 'index.js'), new Map());
  entryNames.set(pkg, names);
  return names;
}

function deepPaperImports({ types: t }) {
  return {
    name: 'deep-paper-imports',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        if (!DEEP_IMPORT_PACKAGES.has(node.source.value) || node.importKind === 'type') return;
        if (state.filename?.includes(`${path.sep}node_modules${path.sep}`)) return;
        const names = entryExports(node.source.value);
        const kept = [];
        const deep = [];
        for (const specifier of node.specifiers) {
          const from =
            t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
              ? names.get(
                  t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value,
                )
              : undefined;
          if (from === undefined) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          const made =
            from.imported === '*'
              ? t.importNamespaceSpecifier(local)
              : from.imported === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, t.identifier(from.imported));
          deep.push(t.importDeclaration([made], t.stringLiteral(from.source)));
        }
        if (deep.length === 0) return;
        const replacement = kept.length > 0 ? [t.importDeclaration(kept, node.source), ...deep] : deep;
        // The new declarations name other modules, so this visitor leaves them alone when it meets them.
        declaration.replaceWithMultiple(replacement);
      },
    },
  };
}

/**
 * `import * as Colors from './colors'` read only as `Colors.black` keeps the whole module for the tree shaker, which
 * cannot see which members are read (Paper's shadow helper keeps its 23 KB colour table so; the select list's web
 * option, the whole of react-native-web). Where every use of the namespace is such a plain member read, it is
 * rewritten as named imports of those members, which means the same.
 */
function namedNamespaceImports({ types: t }) {
  return {
    name: 'named-namespace-imports',
    visitor: {
      ImportDeclaration(declaration) {
        const { node } = declaration;
        if (node.importKind === 'type' || node.specifiers.length !== 1) return;
        const [specifier] = node.specifiers;
        // A classic JSX transform, which runs later, reads `React` without a reference the scope can see.
        if (!t.isImportNamespaceSpecifier(specifier) || specifier.local.name === 'React') return;
        const binding = declaration.scope.getBinding(specifier.local.name);
        if (!binding || binding.constantViolations.length > 0 || binding.referencePaths.length === 0) return;
        const members = [];
        for (const reference of binding.referencePaths) {
          const parent = reference.parentPath;
          const read =
            parent?.isMemberExpression({ object: reference.node, computed: false }) &&
            t.isIdentifier(parent.node.property) &&
            !(parent.parentPath?.isAssignmentExpression({ left: parent.node }) ?? false) &&
            !(parent.parentPath?.isUpdateExpression() ?? false) &&
            !(parent.parentPath?.isUnaryExpression({ operator: 'delete' }) ?? false);
          if (!read) return;
          members.push(parent);
        }
        const locals = new Map();
        for (const member of members) {
          const name = member.node.property.name;
          if (!locals.has(name)) locals.set(name, declaration.scope.generateUidIdentifier(name));
          member.replaceWith(t.identifier(locals.get(name).name));
        }
        declaration.replaceWith(
          t.importDeclaration(
            [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name))),
            node.source,
          ),
        );
      },
    },
  };
}

/**
 * The tree shaker counts a name in an `export { a, b }` list as used by its own module, so it never drops an export
 * listed that way, only those written `export function a`. valibot lists its few hundred exports so, and the first
 * screen would carry the whole library for the dozen functions the app's schemas call. On the web, its list entries
 * that export a top-level declaration under the declaration's own name become `export` on the declaration, which
 * means the same; the few renamed ones (`enum_ as enum`) stay in the list.
 */
const VALIBOT_MODULE = path.join('node_modules', 'valibot', 'dist', 'index.mjs');

function exportDeclarationsInPlace({ types: t }) {
  /**
   * Each of valibot's schema and action makers names itself (`reference: string`), which the tree shaker, matching
   * by name, also counts as a use: such a function becomes a constant holding the same function under a name of
   * its own (`string$self`), by which it names itself. Nothing in the module calls a maker while it loads, so the
   * constant is set before any call.
   */
  const withoutSelfReference = (declaration) => {
    const { node } = declaration;
    if (!t.isFunctionDeclaration(node) || !node.id) return node;
    const name = node.id.name;
    const own = (declaration.scope.parent?.getBinding(name)?.referencePaths ?? []).filter((reference) =>
      reference.findParent((parent) => parent === declaration),
    );
    if (own.length === 0) return node;
    const self = `${name}$self`;
    for (const reference of own) reference.replaceWith(t.identifier(self));
    const expression = t.functionExpression(
      t.identifier(self),
      node.params,
      node.body,
      node.generator,
      node.async,
    );
    return t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]);
  };
  return {
    name: 'export-declarations-in-place',
    visitor: {
      Program(program, state) {
        if (!state.filename?.endsWith(VALIBOT_MODULE)) return;
        const declared = new Map();
        for (const statement of program.get('body')) {
          if (statement.isFunctionDeclaration() && statement.node.id)
            declared.set(statement.node.id.name, statement);
          else if (statement.isVariableDeclaration() && statement.node.declarations.length === 1) {
            const { id } = statement.node.declarations[0];
            if (t.isIdentifier(id)) declared.set(id.name, statement);
          }
        }
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration)
            continue;
          const kept = [];
          for (const specifier of statement.node.specifiers) {
            const local =
              t.isExportSpecifier(specifier) && t.isIdentifier(specifier.local) ? specifier.local.name : null;
            const sameName = local !== null && t.isIdentifier(specifier.exported, { name: local });
            const declaration = sameName ? declared.get(local) : undefined;
            if (declaration && !declaration.parentPath.isExportNamedDeclaration()) {
              declaration.replaceWith(t.exportNamedDeclaration(withoutSelfReference(declaration), []));
              declared.delete(local);
            } else {
              kept.push(specifier);
            }
          }
          if (kept.length === 0) statement.remove();
          else statement.node.specifiers = kept;
        }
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
  deepPaperImports,
  namedNamespaceImports,
  exportDeclarationsInPlace,
  transform(args) {
    const plugins = [...(args.plugins ?? []), splitFragileExports];
    if (args.options?.platform === 'web')
      plugins.push(dropEagerFrameMeasure, deepPaperImports, namedNamespaceImports, exportDeclarationsInPlace);
    return upstream.transform({ ...args, plugins });
  },
};
