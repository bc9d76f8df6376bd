/*
 * Loads metro.config.js in child Node processes and checks what it gives back: the cache version
 * under different settings, and the outcome of its resolver for chosen requests. The last two
 * suites scan the app's source instead, to show that nothing there needs the modules the web build
 * drops. Both helpers send their result back over standard output and turn a failed run into an
 * exception carrying the child's error text.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { cliEnv } from './webExport';

const root = path.join(__dirname, '..');

/**
 * Metro's cache version as metro.config.js sets it for a build with these settings, read in a process of its own:
 * the app config is evaluated by Node itself, which sees the real environment and not the test's.
 */
function cacheVersionWith(settings: Record<string, string>): string {
  // Settings already in the caller's environment are removed, so that only the ones passed in can
  // tell two results apart.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('ROVENNA_')),
  );
  // The working directory lets the inline script find './metro.config.js'. It uses `stdout.write`
  // because `console.log` would add a line feed to the value. The given settings are spread last,
  // so they can override the demo flag.
  const run = spawnSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: root, encoding: 'utf8', env: cliEnv(env, { ROVENNA_DEMO_BUILD: '1', ...settings }) },
  );
  // A child killed by a signal has a null status, so it throws here too.
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

/**
 * The four settings make one account and count only together: the test expects the full set to
 * change the key and the password alone to leave it as it was.
 */
const review = {
  ROVENNA_REVIEW_PHONE_NUMBER: '+61400000001',
  ROVENNA_REVIEW_CODE: '101010',
  ROVENNA_REVIEW_USER_NAME: 'review@example.com',
  ROVENNA_REVIEW_PASSWORD: 'secret',
};

describe("Metro's cache key", () => {
  it('follows the build record, so builds with other settings never share transforms', () => {
    // The reference key comes from the demo flag alone; each call starts a new process, so no
    // loaded config carries over from one to the next.
    const base = cacheVersionWith({});
    expect(cacheVersionWith({ ROVENNA_API_URL: 'http://127.0.0.1:9999/api' })).not.toBe(base);
    expect(cacheVersionWith(review)).not.toBe(base);
    // An incomplete review account is no account: the record, and so the key, stay the same.
    expect(cacheVersionWith({ ROVENNA_REVIEW_PASSWORD: 'secret' })).toBe(base);
  });
});

type Resolution = [origin: string, request: string, platform: string];

/**
 * How metro.config.js resolves each request from its origin (a path under node_modules) for its platform, read in a
 * process of its own: "empty" when it resolves to nothing, the file's name when it resolves to a file of the
 * project's, otherwise "passed on" to Metro's own resolution.
 */
function resolutionsOf(cases: readonly Resolution[]): string[] {
  // The cases are written into the script as a JSON literal. The stub `resolveRequest` stands for
  // Metro's own resolver, so 'passed on' shows that the config delegated the request. The context
  // holds just these two fields; a resolver that came to read another would find it undefined.
  const script = `
    const path = require('node:path');
    const config = require('./metro.config.js');
    const outcomes = ${JSON.stringify(cases)}.map(([origin, request, platform]) => {
      const context = {
        originModulePath: path.join(process.cwd(), 'node_modules', origin),
        resolveRequest: () => ({ type: 'passed on' }),
      };
      const resolution = config.resolver.resolveRequest(context, request, platform);
      return resolution.type === 'sourceFile' ? path.basename(resolution.filePath) : resolution.type;
    });
    process.stdout.write(JSON.stringify(outcomes));
  `;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    encoding: 'utf8',
    env: cliEnv(process.env, { ROVENNA_DEMO_BUILD: '1' }),
  });
  if (run.status !== 0) throw new Error(run.stderr);
  // One outcome per case, in the order given, which lets the callers pair them up by index.
  return JSON.parse(run.stdout) as string[];
}

describe("Metro's resolution of what the web build leaves out", () => {
  const animated = 'react-native-web/dist/vendor/react-native/Animated/Animated.js';
  const drawerView = '@react-navigation/drawer/lib/module/views/DrawerView.js';
  // Each dropped module sits beside near misses that must still resolve: the same request on a
  // phone, and a sibling request from the same origin. A rule that ignored the platform or matched
  // too widely would fail on one of them.
  const cases: [...Resolution, outcome: string][] = [
    [animated, './components/AnimatedFlatList', 'web', 'empty'],
    [animated, './components/AnimatedSectionList', 'web', 'empty'],
    [animated, './components/AnimatedScrollView', 'web', 'passed on'],
    [animated, './components/AnimatedFlatList', 'ios', 'passed on'],
    [
      'react-native-web/dist/exports/FlatList/index.js',
      '../../vendor/react-native/FlatList',
      'web',
      'passed on',
    ],
    [drawerView, './DrawerContent.js', 'web', 'empty'],
    [drawerView, './DrawerContent.js', 'android', 'passed on'],
    [drawerView, './DrawerToggleButton.js', 'web', 'passed on'],
  ];

  it("drops only the animated lists and the drawer's default content, and only on the web", () => {
    // The expected outcome is taken off each row, as the helper wants only origin, request and
    // platform; all rows share one child process.
    const outcomes = resolutionsOf(cases.map(([origin, request, platform]) => [origin, request, platform]));
    // Rows are rebuilt with the actual outcome and compared whole, so a failure shows which
    // request it belongs to.
    expect(cases.map((row, index) => [...row.slice(0, 3), outcomes[index]])).toEqual(cases);
  });
});

describe("the kit's eager icon set, left out of every build", () => {
  // The browser resolves the kit's compiled modules, the phones its sources.
  const web = 'react-native-paper/lib/module/components/MaterialCommunityIcon.js';
  const phones = 'react-native-paper/src/components/MaterialCommunityIcon.tsx';
  const set = '@expo/vector-icons/MaterialCommunityIcons';
  // The set goes by three package names, and each is dropped when the kit's own icon module asks
  // for it. The last row makes the same request from another file of the kit and must be passed
  // on, so the rule has to look at the origin and not just the name.
  const cases: [...Resolution, outcome: string][] = [
    [web, set, 'web', 'empty'],
    [web, '@react-native-vector-icons/material-design-icons', 'web', 'empty'],
    [phones, set, 'ios', 'empty'],
    [phones, set, 'android', 'empty'],
    [phones, 'react-native-vector-icons/MaterialCommunityIcons', 'android', 'empty'],
    [phones, 'react-native', 'ios', 'passed on'],
    ['react-native-paper/src/components/Icon.tsx', set, 'ios', 'passed on'],
  ];

  it("resolves the kit's copy of the set to nothing, and nothing else", () => {
    const outcomes = resolutionsOf(cases.map(([origin, request, platform]) => [origin, request, platform]));
    expect(cases.map((row, index) => [...row.slice(0, 3), outcomes[index]])).toEqual(cases);
  });
});

describe('the header search bar the web build leaves out', () => {
  it('is asked for by no screen', () => {
    // Keeps file names rather than their text, so a failure lists the screens that ask for the
    // search bar. The search is on raw text, so a mention in a comment counts as well.
    const sources = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) =>
        readFileSync(path.join(root, 'src', file), 'utf8').includes('headerSearchBarOptions'),
      );
    expect(sources).toEqual([]);
  });
});

describe("the drawer's default content the web build leaves out", () => {
  it('is drawn by no drawer navigator: each names its own content', () => {
    // The pattern needs a bracket after the name, so a file that merely imports
    // `createDrawerNavigator` is not taken for one that calls it.
    const navigators = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => readFileSync(path.join(root, 'src', file), 'utf8'))
      .filter((source) => /createDrawerNavigator[<(]/.test(source));
    // An empty list would make the next check pass without testing anything.
    expect(navigators.length).toBeGreaterThan(0);
    // On the web the default content resolves to an empty module, so a navigator without its own
    // `drawerContent` would have nothing to draw there.
    expect(navigators.filter((source) => !source.includes('drawerContent={'))).toEqual([]);
  });
});
