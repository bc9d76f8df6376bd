import { BookingStatus } from '../../../itinerary';
import type { SemanticColors } from '../../../theme';

export interface StatusChipColors {
  color: string;
  backgroundColor: string;
}

/**
 * The text and band of a booking status written small on a card (the segment cards, the next-up card), from the
 * status colours every view shares; a status the app does not know is drawn in the body text on the surface.
 */
export function statusChipColors(status: string, colors: SemanticColors): StatusChipColors | undefined {
  switch (status) {
    case BookingStatus.Pending:
      return { color: colors.pendingChipText, backgroundColor: colors.pendingSurface };
    case BookingStatus.Cancelled:
      return { color: colors.cancelledText, backgroundColor: colors.cancelledSurface };
    case BookingStatus.Planned:
      return { color: colors.plannedText, backgroundColor: colors.plannedSurface };
    case BookingStatus.Waitlisted:
    case BookingStatus.WaitlistPending:
      return { color: colors.waitlistText, backgroundColor: colors.waitlistSurface };
    default:
      return undefined;
  }
}
