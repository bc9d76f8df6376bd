import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The persistence benchmark runs the real store in plain Node, outside Jest's React Native preset; this is the
// load it depends on, which fails as soon as a section reaches a platform module the stub does not answer for.
it('loads the store in plain Node with the device locales answered', () => {
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      '-e',
      "require('./bench/nodeLocales'); const { rootReducer } = require('./src/state/rootReducer');" +
        "process.stdout.write(Object.keys(rootReducer(undefined, { type: 'probe' })).sort().join(','));",
    ],
    { cwd: root, encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  expect(run.stdout).toContain('itinerary');
});
