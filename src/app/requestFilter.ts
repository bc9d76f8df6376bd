import { getLanguage } from '../i18n';

/** The identity provider's endpoint that sends a one-time code; the SMS is written in the app's language. */
export const CODE_REQUEST_SUFFIX = 'passwordless/start';
export const LANGUAGE_HEADER = 'x-request-language';

type FetchInput = Parameters<typeof fetch>[0];
type FetchInit = Parameters<typeof fetch>[1];

function urlOf(input: FetchInput): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/**
 * The request as it should leave: the same URL and options, plus the language header when the URL ends with the
 * code-request endpoint (anything after it, even a "/", is another URL). Headers already set stay as they are.
 */
export function filterRequest(input: FetchInput, init?: FetchInit): [FetchInput, FetchInit] {
  if (!urlOf(input).endsWith(CODE_REQUEST_SUFFIX)) return [input, init];
  const given =
    init?.headers ?? (typeof Request !== 'undefined' && input instanceof Request ? input.headers : undefined);
  const headers = new Headers(given);
  headers.set(LANGUAGE_HEADER, getLanguage());
  return [input, { ...init, headers }];
}

const FILTER_MARK = Symbol.for('rovenna.requestFilter');

type FilteredFetch = typeof fetch & { [FILTER_MARK]?: true };

/** Wraps the platform's request function once; installing again leaves the wrapper that is already there. */
export function installRequestFilter(target: { fetch: typeof fetch } = globalThis): void {
  const current = target.fetch as FilteredFetch;
  if (current[FILTER_MARK]) return;
  const filtered: FilteredFetch = (input, init) => current(...filterRequest(input, init));
  filtered[FILTER_MARK] = true;
  target.fetch = filtered;
}
