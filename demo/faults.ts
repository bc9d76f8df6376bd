/**
 * The fault switch of the demo services: rules that make one endpoint slow, fail, answer garbage, drop the
 * connection or never answer. Off until a test adds a rule. A rule is scoped to one demo worker (or one token) so
 * test files running side by side against one server only disturb their own requests; "global" reaches everyone.
 */

export const FAULT_ENDPOINTS = [
  'profile',
  'logout',
  'itineraries',
  'health',
  'passwordless',
  'token',
] as const;
export type FaultEndpoint = (typeof FAULT_ENDPOINTS)[number];

export const MALFORMED_KINDS = ['not-json', 'wrong-types', 'huge-list'] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

export const GLOBAL_SCOPE = 'global';

export type FaultAction =
  | { kind: 'none' }
  | { kind: 'status'; status: number; body?: unknown; contentType?: string }
  | { kind: 'malformed'; malformed: MalformedKind; count: number }
  | { kind: 'drop' }
  | { kind: 'hang' };

export interface FaultRule {
  id: number;
  scope: string;
  endpoint: FaultEndpoint | '*';
  latencyMs: number;
  jitterMs: number;
  action: FaultAction;
  /** How many more matching requests the rule applies to; absent: until cleared. */
  remaining?: number;
}

export const DEFAULT_HUGE_COUNT = 5000;
const MAX_HUGE_COUNT = 200_000;
const MAX_LATENCY_MS = 600_000;

type Parsed = Omit<FaultRule, 'id'>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

const KNOWN_KEYS = new Set([
  'scope',
  'endpoint',
  'latencyMs',
  'jitterMs',
  'status',
  'body',
  'contentType',
  'malformed',
  'count',
  'drop',
  'hang',
  'times',
]);

/** Reads one rule as the tests send it; throws an Error whose message says what is wrong. */
export function parseFaultRule(input: unknown): Parsed {
  if (!isRecord(input)) throw new Error('a fault rule must be a JSON object');
  for (const key of Object.keys(input)) {
    if (!KNOWN_KEYS.has(key)) throw new Error(`unknown fault rule field "${key}"`);
  }
  const scope = input.scope ?? GLOBAL_SCOPE;
  if (typeof scope !== 'string' || scope.trim() === '') throw new Error('"scope" must be a non-empty text');
  const endpoint = input.endpoint ?? '*';
  if (endpoint !== '*' && !(FAULT_ENDPOINTS as readonly unknown[]).includes(endpoint)) {
    throw new Error(`"endpoint" must be "*" or one of ${FAULT_ENDPOINTS.join(', ')}`);
  }
  const latencyMs =
    input.latencyMs === undefined ? 0 : wholeNumber(input.latencyMs, 'latencyMs', 0, MAX_LATENCY_MS);
  const jitterMs =
    input.jitterMs === undefined ? 0 : wholeNumber(input.jitterMs, 'jitterMs', 0, MAX_LATENCY_MS);

  const chosen = ['status', 'malformed', 'drop', 'hang'].filter(
    (k) => input[k] !== undefined && input[k] !== false,
  );
  if (chosen.length > 1)
    throw new Error(`choose one of status, malformed, drop, hang (got ${chosen.join(', ')})`);
  if (input.body !== undefined && input.status === undefined) throw new Error('"body" needs "status"');
  if (input.contentType !== undefined && input.status === undefined)
    throw new Error('"contentType" needs "status"');
  if (input.count !== undefined && input.malformed !== 'huge-list')
    throw new Error('"count" needs "malformed": "huge-list"');

  let action: FaultAction = { kind: 'none' };
  if (input.status !== undefined) {
    const status = wholeNumber(input.status, 'status', 200, 599);
    if (input.contentType !== undefined && typeof input.contentType !== 'string') {
      throw new Error('"contentType" must be a text');
    }
    action = {
      kind: 'status',
      status,
      body: input.body,
      contentType: input.contentType as string | undefined,
    };
  } else if (input.malformed !== undefined) {
    if (!(MALFORMED_KINDS as readonly unknown[]).includes(input.malformed)) {
      throw new Error(`"malformed" must be one of ${MALFORMED_KINDS.join(', ')}`);
    }
    const count =
      input.count === undefined ? DEFAULT_HUGE_COUNT : wholeNumber(input.count, 'count', 1, MAX_HUGE_COUNT);
    action = { kind: 'malformed', malformed: input.malformed as MalformedKind, count };
  } else if (input.drop !== undefined && input.drop !== false) {
    if (input.drop !== true) throw new Error('"drop" must be true');
    action = { kind: 'drop' };
  } else if (input.hang !== undefined && input.hang !== false) {
    if (input.hang !== true) throw new Error('"hang" must be true');
    action = { kind: 'hang' };
  }
  if (action.kind === 'none' && latencyMs === 0 && jitterMs === 0) {
    throw new Error('a fault rule needs latencyMs/jitterMs or one of status, malformed, drop, hang');
  }
  const rule: Parsed = {
    scope: scope.trim(),
    endpoint: endpoint as FaultEndpoint | '*',
    latencyMs,
    jitterMs,
    action,
  };
  if (input.times !== undefined) rule.remaining = wholeNumber(input.times, 'times', 1, 1_000_000);
  return rule;
}

export class FaultSwitch {
  private rules: FaultRule[] = [];
  private nextId = 1;

  /** Adds the rules (one object or a list) and answers them with their ids; nothing is added if one is wrong. */
  add(input: unknown): FaultRule[] {
    const parsed = (Array.isArray(input) ? input : [input]).map(parseFaultRule);
    const added = parsed.map((rule) => ({ ...rule, id: this.nextId++ }));
    this.rules.push(...added);
    return added;
  }

  /** Removes every rule, or only those of one scope; answers how many went. */
  clear(scope?: string): number {
    const before = this.rules.length;
    this.rules = scope === undefined ? [] : this.rules.filter((r) => r.scope !== scope);
    return before - this.rules.length;
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.id !== id);
    return this.rules.length < before;
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /**
   * The rule for one request: the newest rule of the request's own scopes (its worker, its token) wins over the
   * newest global one. Using a rule counts against its `times`.
   */
  take(endpoint: FaultEndpoint, scopes: readonly string[]): FaultRule | undefined {
    const fits = (r: FaultRule) => r.endpoint === '*' || r.endpoint === endpoint;
    const newest = (pred: (r: FaultRule) => boolean) =>
      [...this.rules].reverse().find((r) => fits(r) && pred(r));
    const rule = newest((r) => scopes.includes(r.scope)) ?? newest((r) => r.scope === GLOBAL_SCOPE);
    if (!rule) return undefined;
    if (rule.remaining !== undefined) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.remove(rule.id);
    }
    return { ...rule };
  }
}

/** Bodies that are not what the endpoint promises. */
export function wrongTypesBody(endpoint: FaultEndpoint): unknown {
  switch (endpoint) {
    case 'profile':
      return { firstName: 7, companyName: ['not', 'a', 'name'], deprovisionedDate: false };
    case 'itineraries':
      return {
        itineraries: [
          null,
          42,
          'a day',
          { rosterDate: 20261201, conflict: 'yes', isOffSite: 'false', journeys: { flights: 3 }, room: 214 },
          {
            rosterDate: '2026-12-02T00:00:00',
            journeys: [null, { flights: 'none', departurePort: 'Perth' }],
          },
        ],
        firstItinerary: 'yesterday',
        rosterEndDate: 20270101,
      };
    case 'logout':
      return { loggedOut: 'maybe' };
    case 'passwordless':
      return ['not', 'an', 'object'];
    case 'token':
      return {
        access_token: 12345,
        expires_in: 'soon',
        id_token: null,
        scope: ['openid'],
        token_type: false,
      };
    case 'health':
      return [1, 'two', null];
  }
}

export const NOT_JSON_BODY = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>upstream reset</p>';
