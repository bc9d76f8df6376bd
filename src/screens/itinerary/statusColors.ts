import { BookingStatus } from '../../itinerary';
import type { SemanticColors } from '../../theme';

export interface StatusChipColors {
  color: string;
  backgroundColor: string;
}

/**
 * The chip colours of the booking statuses a travel card marks, shared by every card that shows a status chip so
 * that one status always looks the same; any other status has no chip colours of its own.
 */
export function statusChipColors(status: string, colors: SemanticColors): StatusChipColors | undefined {
  switch (status) {
    case BookingStatus.Pending:
      return { color: colors.pendingChipText, backgroundColor: colors.pendingSurface };
    case BookingStatus.Cancelled:
      return { color: colors.cancelledText, backgroundColor: colors.cancelledSurface };
    case BookingStatus.Planned:
      return { color: colors.plannedText, backgroundColor: colors.plannedSurface };
    default:
      return undefined;
  }
}
