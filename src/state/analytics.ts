/**
 * How sign-out reaches the analytics service without the state depending on the app's vendor adapters: the app
 * registers its "clear visitor" call here at start.
 */
type VisitorReset = () => void;

let resetVisitor: VisitorReset = () => undefined;

export function setAnalyticsVisitorReset(reset: VisitorReset): void {
  resetVisitor = reset;
}

/** Forgets the signed-in worker. A failing analytics client must not leave a sign-out half done. */
export function clearAnalyticsVisitor(): void {
  try {
    resetVisitor();
  } catch {
    // Analytics is outside the app; nothing of the sign-out depends on it.
  }
}
