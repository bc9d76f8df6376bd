/** Browsers take no app-switcher snapshot the page could cover; phones do (`appSwitcherProtection.native.ts`). */
export async function protectFromAppSwitcher(): Promise<void> {}
