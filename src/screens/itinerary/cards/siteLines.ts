import { translate, translatePlural } from '../../../i18n';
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
