/**
 * The stand-in itinerary backend under /api: the signed-in worker's profiles, their roster days for a window, sign-out
 * and a health check, for bearer tokens of the demo identity provider.
 */

import { parseIsoDate } from './dates';
import type { FaultEndpoint } from './faults';
import { json, text, type Answer } from './http';
import type { Sessions } from './identity';
import { generateRoster, rosterEnvelope, type Roster, type RosterPattern } from './roster';
import { findWorker, workerProfiles } from './workers';

/**
 * Counts both end days, so a whole leap year still fits in one window.
 */
const MAX_WINDOW_DAYS = 366;

/** Generated rosters by pattern and day: the same today always lays out the same days, so each is made once. */
export class RosterCache {
  private readonly rosters = new Map<string, Roster>();

  /**
   * Callers with the same pattern and day share one Roster object, so changing a returned roster
   * would change later answers too.
   */
  of(pattern: RosterPattern, today: string): Roster {
    const key = `${pattern}|${today}`;
    let roster = this.rosters.get(key);
    if (!roster) {
      // Keeps old days from piling up in a long run. The check comes before the insert, so up to
      // 17 rosters are held and the next new key empties the map first; a dropped roster is simply
      // generated again.
      if (this.rosters.size > 16) this.rosters.clear();
      roster = generateRoster(pattern, today);
      this.rosters.set(key, roster);
    }
    return roster;
  }
}

export interface BackendOptions {
  sessions: Sessions;
  rosters: RosterCache;
  /** "YYYY-MM-DD" the rosters are laid out around. */
  today(): string;
}

export type Backend = (endpoint: FaultEndpoint, url: URL, token: string | undefined) => Answer;

export function createBackend({ sessions, rosters, today }: BackendOptions): Backend {
  // The status and body are the same for every refusal; only the challenge header tells a token
  // that was once issued from a missing or unknown one.
  function unauthorised(token: string | undefined): Answer {
    const expired = token !== undefined && sessions.issued(token);
    return json(
      401,
      { message: 'Unauthorized' },
      {
        'www-authenticate': expired
          ? 'Bearer error="invalid_token", error_description="The access token expired"'
          : 'Bearer error="invalid_token"',
      },
    );
  }

  // Gives day numbers since 1970-01-01, or a ready 400 answer that the caller recognises by its
  // `status` field.
  function windowOf(url: URL): { start: number; end: number } | Answer {
    const start = parseIsoDate(url.searchParams.get('startDate') ?? '');
    const end = parseIsoDate(url.searchParams.get('endDate') ?? '');
    if (start === undefined || end === undefined) {
      return text(400, 'startDate and endDate must both be calendar dates in the form YYYY-MM-DD');
    }
    if (end < start) return text(400, 'endDate must not be before startDate');
    // The +1 counts the start day: 2026-01-01 to 2027-01-01 is 366 days and passes, one day more
    // is refused.
    if (end - start + 1 > MAX_WINDOW_DAYS)
      return text(400, `A window may span at most ${MAX_WINDOW_DAYS} days`);
    return { start, end };
  }

  return (endpoint, url, token) => {
    // Answered before the token is looked at, so a health check needs no sign-in.
    if (endpoint === 'health') return { status: 204 };
    const session = sessions.valid(token);
    if (!session) return unauthorised(token);
    const worker = findWorker(session.subject);
    if (!worker) return unauthorised(token);
    // Handled ahead of the `notFound` checks, so a worker without profiles can still sign out.
    if (endpoint === 'logout') {
      if (token !== undefined) sessions.end(token);
      return json(200, true);
    }
    if (endpoint === 'profile') {
      if (worker.backend.kind === 'notFound') return text(404, worker.backend.profileText);
      return json(200, workerProfiles(worker, today()));
    }
    // The window is checked before the worker's kind, so a bad window gets 400 even where a good
    // one would get 404.
    const window = windowOf(url);
    if ('status' in window) return window;
    if (worker.backend.kind === 'notFound') return text(404, worker.backend.itineraryText);
    const pattern = worker.backend.roster;
    // A worker with profiles may have no roster pattern; the envelope is then built from
    // undefined. `today()` is read per request, so a new day selects a new cache key.
    const roster = pattern === undefined ? undefined : rosters.of(pattern, today());
    return json(200, rosterEnvelope(roster, window.start, window.end));
  };
}
