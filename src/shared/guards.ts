/** A JSON object: not null, not a list. What every decoder checks before it reads fields by name. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text with at least one character; null, absent and "" are all "no text" wherever the app reads one. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Null, absent or "": how the state and the backend's records leave a text unset. */
export function isEmptyText(value: unknown): value is '' | null | undefined {
  return value === undefined || value === null || value === '';
}
