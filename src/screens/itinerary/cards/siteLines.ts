import { getLanguage, translate, translatePlural } from '../../../i18n';
import type { ItineraryModel } from '../../../itinerary';

/**
 * Title and subtitle of the on-site cards: camp over site when the first day names any site information (a
 * camp only when it is a non-empty text, the site line even when empty), otherwise "On site" alone.
 */
export function siteLines(model: ItineraryModel): { title?: string; subtitle?: string } {
  if (!model.hasSiteInformation()) return { title: translate('on_site') };
  const { camp, site } = model.initialItineraryDay;
  return {
    title: typeof camp === 'string' && camp !== '' ? camp : undefined,
    subtitle: typeof site === 'string' ? site : '',
  };
}

/** The date column of the on-site and day-trip cards: the number of days over "day" or "days". */
export function dayCount(model: ItineraryModel): { dateTitle: string; dateSubtitle: string } {
  return { dateTitle: String(model.days), dateSubtitle: translatePlural(model.days, 'day', 'days') };
}

/**
 * "Day Shift · 4–8 Jan": the stay's work status and its days, first to last, in the app's language. A stay splits
 * where the work status changes, so a card names both to show why it ends where it does. The work status is left
 * out when the roster gives none.
 */
export function stayLine(model: ItineraryModel): string {
  const language = getLanguage();
  const first = model.startDate.setLocale(language);
  const last = model.endDate.minus({ days: 1 }).setLocale(language);
  let days: string;
  if (model.days <= 1) days = first.toFormat('d LLL');
  else if (first.hasSame(last, 'month')) days = `${first.toFormat('d')}–${last.toFormat('d LLL')}`;
  else days = `${first.toFormat('d LLL')}–${last.toFormat('d LLL')}`;
  const status = model.initialItineraryDay.workStatus;
  return typeof status === 'string' && status.trim() !== '' ? `${status} · ${days}` : days;
}
