/**
 * Reads Playwright's JSON report. In CI a journey that fails once is run again, and a pass on the second try
 * counts as passed; those journeys are named here so that a flaky journey is seen, not hidden by its retry.
 */

interface ReportTest {
  status?: string;
}
interface ReportJourney {
  title: string;
  file?: string;
  tests?: ReportTest[];
}
interface ReportSuite {
  title: string;
  file?: string;
  /** Playwright's key for the journeys a suite holds. */
  specs?: ReportJourney[];
  suites?: ReportSuite[];
}
export interface E2eReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number };
  suites?: ReportSuite[];
}

/** "file › describe › title" of every journey that passed only on a retry, in report order. */
export function retriedJourneys(report: E2eReport): string[] {
  const names: string[] = [];
  const walk = (suite: ReportSuite, trail: string[]) => {
    // The top suite's title is its file; inner ones are `describe` blocks.
    const here = [...trail, suite.title].filter((title) => title !== '');
    for (const journey of suite.specs ?? []) {
      if ((journey.tests ?? []).some((test) => test.status === 'flaky'))
        names.push([...here, journey.title].join(' › '));
    }
    for (const inner of suite.suites ?? []) walk(inner, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return names;
}
