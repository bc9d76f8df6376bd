/** Browsers hold no local notifications, so there is nothing to keep scheduled (see `ReminderScheduler.tsx`). */
export function ReminderScheduler() {
  return null;
}
