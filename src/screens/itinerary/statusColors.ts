import { BookingStatus } from '../../itinerary';
import type { SemanticColors } from '../../theme';

export interface StatusChipColors {
  color: string;
  backgroundColor: string;
}

/**
 * The text and band of a booking status written small on a card (the segment cards, the next-up card), shared so
 * that one status always looks the same; a status the app does not know has no chip colours of its own.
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
