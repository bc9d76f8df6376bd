import type { Persistor } from '../state/persistence';
import type { AppStore } from '../state/store';

// Browsers run no code while the page is closed, and hold no local notifications: no background check.

export const ROSTER_CHECK_TASK = 'rovenna-roster-check';

export const ROSTER_CHECK_INTERVAL_MINUTES = 4 * 60;

export async function postRosterAlert(_words: { title: string; body: string }): Promise<void> {}

export function defineRosterCheckTask(_store: AppStore, _persistor: Persistor): void {}

export async function scheduleRosterCheck(_on: boolean): Promise<void> {}
