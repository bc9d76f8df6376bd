/** Layer rules of the app; see the README's folder layout. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make start-up order and tests fragile.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'pure-core-no-react',
      severity: 'error',
      comment: 'Domain, translations and configuration stay plain TypeScript.',
      from: { path: '^src/(itinerary|i18n|config)/' },
      to: { path: '(^|/)node_modules/(react|react-native|react-dom|react-native-web)/' },
    },
    {
      name: 'pure-core-only-i18n',
      severity: 'error',
      comment:
        'Domain, translations and configuration import no other app folder except translations and the shared ' +
        'pure helpers.',
      from: { path: '^src/(itinerary|i18n|config)/' },
      to: { path: '^src/', pathNot: ['^src/i18n/', '^src/shared/', '^src/$1/'] },
    },
    {
      name: 'shared-is-pure',
      severity: 'error',
      comment:
        'The helpers every layer shares (type guards, failure kinds, the calendar window) stay plain TypeScript ' +
        'that imports no app folder, so any layer may import them without a cycle or a reach past its rules.',
      from: { path: '^src/shared/' },
      to: {
        path: ['(^|/)node_modules/(react|react-native|react-dom|react-native-web)/', '^src/'],
        pathNot: '^src/shared/',
      },
    },
    {
      name: 'network-stands-alone',
      severity: 'error',
      comment:
        'What the app knows of the network is read by screens and by the app wiring alike, so it imports neither ' +
        '(nor any other app folder but the shared helpers); the monitor is set up from app/.',
      from: { path: '^src/network/' },
      to: { path: '^src/', pathNot: '^src/(network|shared)/' },
    },
    {
      name: 'screens-no-storage',
      severity: 'error',
      comment: 'Screens dispatch state operations; they never touch the secure store.',
      from: { path: '^src/screens/' },
      to: { path: '^src/storage/' },
    },
    {
      name: 'screens-no-app',
      severity: 'error',
      comment:
        'src/app/ composes the screens into the app; a screen that reached back into it would depend on its own ' +
        'container. Screens find route names in src/navigation/, shared views in src/components/ and reachability ' +
        'in src/network/.',
      from: { path: '^src/(screens|components|navigation)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'screens-no-http',
      severity: 'error',
      comment: 'Screens never make HTTP calls themselves.',
      from: { path: '^src/screens/', pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/services/(api|identityProvider|httpClient)\\.ts$',
      },
    },
    {
      name: 'services-no-state',
      severity: 'error',
      comment: 'Services return results; only state operations dispatch.',
      from: { path: '^src/services/' },
      to: { path: '^src/state/' },
    },
    {
      name: 'only-tests-import-test-support',
      severity: 'error',
      comment:
        'Test support swaps real parts for recorders and in-memory stores and reaches past the layers; ' +
        'a build that imported it would ship them.',
      from: { pathNot: '^src/test/' },
      to: { path: '^src/test/' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A module the app never imports is dead code that still has to be read, type-checked and kept green: ' +
        'every module must be reached from the entry point (`app/start.ts`, which the root `index.ts` calls). ' +
        'This check resolves imports as the phones do, so the browser overrides (`*.web.ts`) count as reached ' +
        'and what they import is followed from them. Exempt: tests and their helpers (excluded below; `src/test/` ' +
        'too), type declarations, the plain-Node default of a module the phones and the browser both override ' +
        '(scripts and benchmarks load it), and `LabelValuePair`, a shared view of the app that no screen draws ' +
        'yet (its own test covers its layout). Configuration files live outside `src/` and are not cruised.',
      from: { path: ['^src/app/start\\.ts$', '\\.web\\.tsx?$'] },
      to: {
        path: '^src/',
        pathNot: [
          '^src/app/start\\.ts$',
          '\\.web\\.tsx?$',
          '^src/test/',
          '\\.d\\.ts$',
          '^src/storage/secureStore\\.ts$',
          '^src/components/LabelValuePair\\.tsx$',
        ],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Tests may reach past the layers to set up what they need. Test support (src/test/) stays in the graph, so
    // the rule above sees any app module that imports it.
    exclude: { path: '\\.test\\.tsx?$' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
