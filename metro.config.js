/**
 * Metro for the app: Expo's defaults, and on the web a lighter first bundle. Run
 * `npx tsx scripts/size-check.ts --verbose` to see what the first screen's JavaScript is made of.
 */
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// A web export optimises the module graph as a whole and drops the ES exports nothing imports (Paper and
// react-native-web ship one module per component, most of them unused here). Only web exports, which the browser
// journeys check, take this path; development builds ignore it. EXPO_UNSTABLE_TREE_SHAKING=0 in the environment
// turns the shaking off for one export, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=0 both.
const args = process.argv;
const exportsWebOnly =
  args.includes('export') &&
  args.some((arg, i) => ['--platform', '-p'].includes(arg) && args[i + 1] === 'web');
if (exportsWebOnly) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
}

const config = getDefaultConfig(__dirname);

/**
 * On the web the public app config, build record included, is written into expo-constants' code when Metro
 * transforms it, and Metro's transform cache does not know that: an export would reuse the record of whichever
 * earlier build filled the cache. So the cache key carries a hash of the public config this build evaluates to;
 * builds with different settings keep separate entries in the same cache and never read each other's.
 */
const publicConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const publicConfigHash = createHash('sha256').update(JSON.stringify(publicConfig)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${publicConfigHash}`;

// A build whose settings are made for one run only (the browser harness picks a free port each time) keeps its
// transforms in a folder of its own, which it removes afterwards, instead of adding a copy to the shared cache.
if (process.env.ROVENNA_METRO_CACHE_DIR) {
  // The same kind of store as Expo's default, only rooted elsewhere.
  const FileStore = config.cacheStores[0].constructor;
  config.cacheStores = [new FileStore({ root: process.env.ROVENNA_METRO_CACHE_DIR })];
}

// Browsers take the app's faces as woff2 (scripts/fonts.ts), which Metro does not count as an asset by default.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// Expo's Babel transformer plus a rewrite of the export forms the tree shaker misreads (see the file).
config.transformer.babelTransformerPath = require.resolve('./scripts/metro-transformer.js');

// The browser resolves the kit's compiled modules, the phones its sources (its "react-native" entry).
const paperIconModules = [
  path.join('node_modules', 'react-native-paper', 'lib', 'module', 'components', 'MaterialCommunityIcon.js'),
  path.join('node_modules', 'react-native-paper', 'src', 'components', 'MaterialCommunityIcon.tsx'),
];

/**
 * react-native-paper's default icon component requires the whole MaterialCommunityIcons set (a 180 KB glyph map) when
 * it loads, whether or not a Paper component ever draws an icon; it tries three packages in turn, and Expo maps the
 * third onto the first. None of the Paper components the app uses draws an icon, and the app's own `Icon` draws from
 * sets cut to its glyphs, so on every platform Paper's eager copy resolves to nothing (Paper then falls back to the
 * icon given in the PaperProvider's settings, or to a placeholder box): the phones would otherwise carry that map in
 * their bundle and the set's whole 1.3 MB face in their assets.
 */
const paperIconRequests = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
/**
 * The browser monitoring client loads its session-replay recorder and its profiler through split points of its own.
 * The app records no sessions and runs no profiler (both sample rates stay at their default of 0), so those two
 * are never loaded; but the export puts whatever two split chunks share into a common chunk that the page loads up
 * front, which would bring the client's whole core back to the first screen. On the web they resolve to nothing.
 */
const monitoringLazyParts = new Map([
  [path.join('@datadog', 'browser-rum', 'esm', 'boot', 'lazyLoadRecorder.mjs'), './datadogRecorder.mjs'],
  [
    path.join('@datadog', 'browser-rum', 'esm', 'boot', 'lazyLoadProfiler.mjs'),
    '../domain/profiling/datadogProfiler.mjs',
  ],
]);

/**
 * react-native-web's Animated names an animated FlatList and SectionList among its components, so every module that
 * animates a view (Paper's surfaces, the navigators) brings the whole virtualised-list machinery to the first
 * screen. Nothing in the app or its libraries animates a list (the one FlatList, on the country list, is a plain
 * one and is bundled with that screen), so on the web those two entries resolve to nothing.
 */
const animatedModule = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const animatedListRequests = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);

/**
 * The navigators' header draws its search bar on the web only after its search button is pressed, and shows that
 * button only for a screen with `headerSearchBarOptions`, which no screen of the app sets; the search bar would
 * otherwise bring a text input and its styles to the first screen. On the web it resolves to nothing
 * (scripts/metro-config.test.ts fails when a screen asks for a search bar).
 */
const headerModule = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js');

/**
 * The drawer navigator draws its own list of items only for a navigator that gives no `drawerContent`; the app's one
 * drawer gives its own, which the browser fetches apart from the first screen's code, and the default would bring the
 * drawer's items and scroll view back to the first screen. On the web it resolves to nothing
 * (scripts/metro-config.test.ts fails when a drawer navigator names no content of its own).
 */
const drawerViewModule = path.join('@react-navigation', 'drawer', 'lib', 'module', 'views', 'DrawerView.js');

/**
 * The material kit and the navigators derive a few colours from their theme's through the `color` package (the kit
 * through a copy of its own, an older version): both copies with their conversions and colour names come to about
 * 12 KB gzipped of the first screen. On the web each copy's callers get a small stand-in that reads the same colour
 * texts and answers the same calls with the same results (scripts/webShims/color.test.ts checks it against both
 * copies for every colour of the themes); the phones keep the package.
 */
const colorStandIns = [
  [
    `${path.join('node_modules', 'react-native-paper')}${path.sep}`,
    path.join(__dirname, 'scripts', 'webShims', 'paperColor.ts'),
  ],
  [
    `${path.join('node_modules', '@react-navigation')}${path.sep}`,
    path.join(__dirname, 'scripts', 'webShims', 'color.ts'),
  ],
];

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperIconModules.some((file) => context.originModulePath.endsWith(file)) &&
    paperIconRequests.has(moduleName)
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    context.originModulePath.endsWith(animatedModule) &&
    animatedListRequests.has(moduleName)
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    context.originModulePath.endsWith(headerModule) &&
    moduleName === './HeaderSearchBar.js'
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    context.originModulePath.endsWith(drawerViewModule) &&
    moduleName === './DrawerContent.js'
  ) {
    return { type: 'empty' };
  }
  if (platform === 'web' && moduleName === 'color') {
    const standIn = colorStandIns.find(([folder]) => context.originModulePath.includes(folder));
    if (standIn) return { type: 'sourceFile', filePath: standIn[1] };
  }
  if (platform === 'web') {
    for (const [origin, request] of monitoringLazyParts) {
      if (moduleName === request && context.originModulePath.endsWith(origin)) return { type: 'empty' };
    }
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
