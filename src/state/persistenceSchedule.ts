/**
 * When a save of the state may start: the promise resolves at that moment, and changes made while it is pending
 * join the same save. Devices and plain Node save at once; browsers have `persistenceSchedule.web.ts`.
 */
export function whenToSave(): Promise<void> {
  return Promise.resolve();
}
