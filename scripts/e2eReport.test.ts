/*
 * Checks retriedJourneys against hand-built reports, pairing each one with the exact names
 * expected back, so that both the choice of journeys and their order are pinned.
 */
import { retriedJourneys, type E2eReport } from './e2eReport';

/**
 * Each status becomes one test of the journey; 'keeps months' gets an expected and a flaky one,
 * and the single flaky test is enough to list it.
 */
const journey = (title: string, ...statuses: string[]) => ({
  title,
  tests: statuses.map((status) => ({ status })),
});

describe('retriedJourneys', () => {
  it.each<[string, E2eReport, string[]]>([
    ['an empty report', {}, []],
    [
      'a run where every journey passed first time',
      { suites: [{ title: 'a.e2e.ts', specs: [journey('x', 'expected')] }] },
      [],
    ],
    [
      'retried passes at the top and inside describe blocks, but not failures or skips',
      {
        suites: [
          {
            title: 'signin.e2e.ts',
            specs: [
              journey('signs in', 'flaky'),
              journey('wrong code', 'unexpected'),
              journey('skipped', 'skipped'),
            ],
            suites: [{ title: 'offline', specs: [journey('keeps months', 'expected', 'flaky')] }],
          },
          { title: 'root.e2e.ts', specs: [journey('fresh start', 'flaky')] },
        ],
      },
      ['signin.e2e.ts › signs in', 'signin.e2e.ts › offline › keeps months', 'root.e2e.ts › fresh start'],
    ],
  ])('%s', (_, report, names) => {
    // The comparison is order-sensitive: a suite's own journeys must come before those of its
    // nested suites.
    expect(retriedJourneys(report)).toEqual(names);
  });
});
