/*
 * Runs the Babel plugins of the Metro transformer one at a time, each over code given to
 * `transformSync`, and checks the printed result. Most cases are one-line snippets whose whole
 * output is compared. Two of them read an installed module instead, so that a changed package
 * shows up here. The import cases also depend on the installed packages, because the plugin looks
 * names up in their entry modules on disk. The plugins choose their modules by file name, so the
 * `filename` passed in decides whether a rewrite happens at all.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitFragileExports } = require('./metro-transformer') as { splitFragileExports: object };

/**
 * Babel is kept away from the project's own configuration, so the plugin under test is the only
 * transform that runs. `compact` removes the optional whitespace, which lets the cases compare
 * whole strings.
 */
function rewrite(code: string): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [splitFragileExports],
  });
  return result?.code ?? '';
}

describe('the export rewrite ahead of tree shaking', () => {
  // The export list is built from the names bound, not the property names: `{ a, b: c }` binds `a`
  // and `c`, so the list is `{a,c}`. One reassigned name is enough to move its whole declaration:
  // only `y` changes in `x = 1, y = 2`, yet both go to the list.
  it.each([
    [
      'a destructured export',
      'export const { a, b: c } = slice.actions;',
      'const{a,b:c}=slice.actions;export{a,c};',
    ],
    [
      'an exported let its module assigns',
      'export let toast; export function mount(ref) { toast = ref; }',
      'let toast;export{toast};export function mount(ref){toast=ref;}',
    ],
    ['one reassigned name among several', 'export let x = 1, y = 2; y++;', 'let x=1,y=2;export{x,y};y++;'],
  ])('rewrites %s as a declaration and an export list', (_case, input, output) => {
    expect(rewrite(input)).toBe(output);
  });

  // None of these meets a condition for the rewrite: the first two bind plain identifiers that are
  // not assigned again (`counter` is only read), the function is not a variable declaration, and
  // the re-export has no declaration.
  it.each([
    'export const plain = 1;',
    'export let counter = 0; export const read = () => counter;',
    'export function f() {}',
    "export { a } from './a';",
  ])('leaves %p as written', (input) => {
    // The reference is Babel's own print of the input without the plugin, since compact printing
    // already changes the spacing.
    const unchanged = transformSync(input, { babelrc: false, configFile: false, compact: true })?.code;
    expect(rewrite(input)).toBe(unchanged);
  });
});

describe('the frame-size module on the web', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { dropEagerFrameMeasure } = require('./metro-transformer') as { dropEagerFrameMeasure: object };
  // The plugin compares the end of this path with the module it knows, so the installed file has
  // to be passed under its real location.
  const file = path.join(
    path.dirname(require.resolve('@react-navigation/elements/package.json')),
    'lib/module/useFrameSize.js',
  );
  const transform = (plugins: object[]) =>
    transformSync(readFileSync(file, 'utf8'), {
      babelrc: false,
      configFile: false,
      filename: file,
      plugins,
    })?.code ?? '';

  it('measures the frame by its resize observer only, without a forced layout', () => {
    const before = transform([]);
    // Without this check the test would pass for nothing once the installed module no longer made
    // the measurement.
    expect(before).toContain('getBoundingClientRect');
    const after = transform([dropEagerFrameMeasure]);
    expect(after).not.toContain('getBoundingClientRect');
    // With the eager measurement gone, the observer is what still reports the frame's size, so its
    // creation and its `observe` call must both survive.
    expect(after).toContain('new ResizeObserver');
    expect(after).toContain('observer.observe(elementRef.current)');
  });

  it('leaves every other module as it is', () => {
    // This has the very shape the plugin removes: a measurement followed by a one-argument call
    // that is its only reader. The file name alone keeps it.
    const code = 'const rect = el.getBoundingClientRect(); onChange({ width: rect.width });';
    const plain = transformSync(code, { babelrc: false, configFile: false, filename: '/x/other.js' })?.code;
    const rewritten = transformSync(code, {
      babelrc: false,
      configFile: false,
      filename: '/x/other.js',
      plugins: [dropEagerFrameMeasure],
    })?.code;
    expect(rewritten).toBe(plain);
  });
});

describe("the app's imports from react-native-paper and the drawer navigator on the web", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { deepPaperImports } = require('./metro-transformer') as { deepPaperImports: object };
  // The default file name lies outside `node_modules`, as the app's sources do, and its `.tsx`
  // ending makes the TypeScript preset apply.
  const rewrite = (code: string, filename = '/app/src/screens/Screen.tsx') =>
    transformSync(code, {
      babelrc: false,
      configFile: false,
      compact: true,
      filename,
      presets: ['@babel/preset-typescript'],
      plugins: [deepPaperImports],
    })?.code ?? '';
  // A source string made by the plugin prints in double quotes, while an import that is kept
  // reuses its original node and its single quotes. The expected texts therefore mix both.
  const module = (name: string) => `"react-native-paper/lib/module/${name}"`;

  // The kind of import follows what the entry module records for the name: `default` gives a
  // default import, `*` a namespace import, and another name a named import. `MD2LightTheme` is
  // found by following the entry's `export *`, so the result points to the module below it.
  it.each([
    [
      'a component',
      "import { Button } from 'react-native-paper';",
      `import Button from${module('components/Button/Button')};`,
    ],
    [
      'a namespace',
      "import { List } from 'react-native-paper';",
      `import*as List from${module('components/List/List')};`,
    ],
    [
      'a name the entry takes from a module that re-exports it',
      "import { MD2LightTheme as Button } from 'react-native-paper';",
      `import{MD2LightTheme as Button}from${module('styles/themes/v2/LightTheme')};`,
    ],
    [
      'a name it does not list, kept beside the rest',
      "import { Unknown as Button, useTheme as List } from 'react-native-paper';",
      `import{Unknown as Button}from'react-native-paper';import{useTheme as List}from${module('core/theming')};`,
    ],
  ])('takes %s from its own module', (_case, input, output) => {
    // The TypeScript preset drops imports that are never used as values. The cases therefore bind
    // their names to `Button` or `List`, which this call uses.
    const uses = 'use(Button,List);';
    expect(rewrite(`${input}${uses}`)).toBe(`${output}${uses}`);
  });

  it("takes the drawer navigator's names from their modules, which its entry names with their extension", () => {
    const input =
      "import { createDrawerNavigator as Button, DrawerItem as List, useDrawerProgress } from '@react-navigation/drawer';";
    // The lookup tries a specifier that ends in `.js` as it stands, then strips the extension, so
    // the expected paths have none.
    const drawer = (name: string) => `"@react-navigation/drawer/lib/module/${name}"`;
    expect(rewrite(`${input}use(Button,List,useDrawerProgress);`)).toBe(
      // The entry takes the progress hook from another package: that name stays an import from the entry.
      "import{useDrawerProgress}from'@react-navigation/drawer';" +
        `import{createDrawerNavigator as Button}from${drawer('navigators/createDrawerNavigator')};` +
        `import{DrawerItem as List}from${drawer('views/DrawerItem')};use(Button,List,useDrawerProgress);`,
    );
  });

  it("leaves the packages' own imports as written", () => {
    const input = "import { Button } from 'react-native-paper';use(Button);";
    // `Button` is a name the entry lists, as the first case above shows, so only the
    // `node_modules` folder in the file name prevents the rewrite.
    expect(rewrite(input, '/app/node_modules/other/index.js')).toBe(
      "import{Button}from'react-native-paper';use(Button);",
    );
  });
});

describe('namespace imports read member by member, on the web', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { namedNamespaceImports } = require('./metro-transformer') as { namedNamespaceImports: object };
  const rewrite = (code: string) =>
    transformSync(code, {
      babelrc: false,
      configFile: false,
      compact: true,
      plugins: [namedNamespaceImports],
    })?.code ?? '';

  it('names the members read, so the tree shaker can drop the rest', () => {
    // Each member gets one generated local, however often it is read: the two reads of `C.black`
    // share `_black`.
    expect(rewrite("import * as C from './colors'; const a = C.black; f(C.white(), C.black);")).toBe(
      "import{black as _black,white as _white}from'./colors';const a=_black;f(_white(),_black);",
    );
  });

  // A single use that is not a plain member read leaves the whole import alone. `f(C)` has no
  // member, `C[key]` is computed and `C.black = 1` is an assignment's target. `React` is excluded
  // by its local name, although its one use would qualify.
  it.each([
    ['passed on whole', "import * as C from './colors'; f(C);"],
    ['read by a computed key', "import * as C from './colors'; f(C[key]);"],
    ['written to', "import * as C from './colors'; C.black = 1;"],
    ['the React a later JSX transform reads', "import * as React from 'react'; f(React.useState);"],
  ])('leaves a namespace %s as written', (_case, input) => {
    const plain = transformSync(input, { babelrc: false, configFile: false, compact: true })?.code;
    expect(rewrite(input)).toBe(plain);
  });
});

describe("valibot's export list on the web", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { exportDeclarationsInPlace } = require('./metro-transformer') as {
    exportDeclarationsInPlace: object;
  };
  const rewrite = (code: string, filename: string) =>
    transformSync(code, {
      babelrc: false,
      configFile: false,
      compact: true,
      filename,
      plugins: [exportDeclarationsInPlace],
    })?.code ?? '';
  // The snippet case needs only the end of this path to match. The last test reads the file
  // itself, so the tests must run from the project's root.
  const valibot = path.join(process.cwd(), 'node_modules', 'valibot', 'dist', 'index.mjs');
  // Each declaration takes a different way through the plugin: a function that names itself, a
  // constant, a function exported under another name, and a variable with no initial value.
  const listed =
    'function string(){return{reference:string}}const RE=/a/;function enum_(){}let store;export{string,RE,enum_ as enum,store};';

  it('puts the export on each declaration it names under its own name, and keeps the renamed ones listed', () => {
    expect(rewrite(listed, valibot)).toBe(
      'export const string=function string$self(){return{reference:string$self};};export const RE=/a/;function enum_(){}export let store;export{enum_ as enum};',
    );
  });

  it('leaves every other module as written', () => {
    // The code is the same as above, so the path makes the only difference.
    const other = path.join(process.cwd(), 'node_modules', 'other', 'index.mjs');
    expect(rewrite(listed, other)).toBe(
      transformSync(listed, { babelrc: false, configFile: false, compact: true })?.code,
    );
  });

  it('rewrites the installed copy so that it keeps every export name', () => {
    const source = readFileSync(valibot, 'utf8');
    // Collects the exported names from both forms, declarations and lists, because the rewrite
    // moves names from one to the other. Sorting hides the change of order but keeps duplicates,
    // so a name lost or exported twice still fails the comparison.
    const names = (code: string) => {
      const found: string[] = [];
      const collect = {
        visitor: {
          ExportNamedDeclaration(p: {
            node: {
              declaration?: { id?: { name: string }; declarations?: { id: { name: string } }[] } | null;
              specifiers: { exported: { name: string } }[];
            };
          }) {
            const { declaration, specifiers } = p.node;
            if (declaration?.id) found.push(declaration.id.name);
            for (const d of declaration?.declarations ?? []) found.push(d.id.name);
            for (const s of specifiers) found.push(s.exported.name);
          },
        },
      };
      // Only the traversal matters here: the visitor fills `found` and the printed code is
      // ignored.
      transformSync(code, { babelrc: false, configFile: false, filename: valibot, plugins: [() => collect] });
      return found.sort();
    };
    expect(names(rewrite(source, valibot))).toEqual(names(source));
  });
});
