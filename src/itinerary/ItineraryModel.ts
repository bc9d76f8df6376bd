import { DateTime } from 'luxon';

import { isNonEmptyText } from '../shared/guards';
import { calendarDayNumber, readRosterDateTime } from './calendarDates';
import type { ItineraryDay, Journey } from './ItineraryDay';
import { ItineraryType } from './ItineraryType';
import { currentLanguage } from './language';

const REST_CODE = 'R&R';
const REST_NAME = 'Rest and Relaxation';

function firstLegDeparture(journey: Journey): string | undefined {
  if (typeof journey !== 'object' || journey === null || !Array.isArray(journey.flights)) return undefined;
  const departure = (journey.flights[0] as Partial<Journey['flights'][number]> | null | undefined)
    ?.departureDateTime;
  return typeof departure === 'string' ? departure : undefined;
}

/**
 * The journey whose first-leg departure wins `better` against every other, without reordering the stored list.
 * Departure texts compare character by character, so among equal ones the first scanned stays; a journey whose
 * first leg has no departure is taken only when none has one.
 */
function pickJourney(
  journeys: readonly Journey[],
  better: (candidate: string, best: string) => boolean,
): Journey | null {
  let best: Journey | null = null;
  let bestDeparture: string | undefined;
  for (const journey of journeys) {
    const departure = firstLegDeparture(journey);
    const wins =
      best === null ||
      (departure !== undefined && (bestDeparture === undefined || better(departure, bestDeparture)));
    if (wins) {
      best = journey;
      bestDeparture = departure;
    }
  }
  return best;
}

/**
 * A run of consecutive roster days shown as one card. Its first day stands for the whole segment (flags,
 * journeys, camp, site, room); the day records are the stored ones and are never changed.
 */
export class ItineraryModel {
  readonly initialItineraryDay: ItineraryDay;
  readonly type: ItineraryType;
  /** 00:00 UTC of the first day's date, in the app's language. */
  startDate: DateTime;
  /** 00:00 UTC of the date of the last day absorbed. */
  currentDate: DateTime;
  days = 1;
  private readonly absorbed: ItineraryDay[];

  constructor(day: ItineraryDay, locale: string = currentLanguage()) {
    this.initialItineraryDay = day;
    this.type = ItineraryModel.getItineraryType(day);
    this.startDate = readRosterDateTime(day.rosterDate, locale);
    this.currentDate = this.startDate;
    this.absorbed = [day];
  }

  static getItineraryType(day: ItineraryDay): ItineraryType {
    return new ItineraryType(
      day.hasIncomingTravel === true,
      day.hasOutgoingTravel === true,
      day.otherFlightRequired === true,
      isNonEmptyText(day.incomingFlightCode) ||
        isNonEmptyText(day.outgoingFlightCode) ||
        day.otherFlightRequired === true,
      day.requiresAccommodation === true,
      day.isOffSite === true,
      day.isStartOfSwing === true,
      day.isEndOfSwing === true,
      typeof day.room === 'string' ? day.room : undefined,
    );
  }

  /** The day records absorbed, first day first. */
  get itineraryDays(): readonly ItineraryDay[] {
    return this.absorbed;
  }

  /** 00:00 of the day after the last day. */
  get endDate(): DateTime {
    return this.startDate.plus({ days: this.days });
  }

  get workStatusCode(): string | undefined {
    const code = this.initialItineraryDay.workStatusCode;
    if (typeof code !== 'string') return undefined;
    return code === '' ? REST_CODE : code;
  }

  get workStatus(): string | undefined {
    const status = this.initialItineraryDay.workStatus;
    if (typeof status !== 'string') return undefined;
    return status === '' ? REST_NAME : status;
  }

  /** True when `currentDate` falls on the calendar day before `date`. */
  isDayBefore(date: DateTime): boolean {
    return calendarDayNumber(date) - calendarDayNumber(this.currentDate) === 1;
  }

  /** True when `currentDate` falls on the calendar day after `date`. */
  isDayAfter(date: DateTime): boolean {
    return calendarDayNumber(this.currentDate) - calendarDayNumber(date) === 1;
  }

  isSameAccommodation(other: ItineraryModel): boolean {
    return (
      this.initialItineraryDay.room === other.initialItineraryDay.room &&
      this.initialItineraryDay.camp === other.initialItineraryDay.camp
    );
  }

  /**
   * Offers the one-day segment of the following day. Absorbs it and answers true when it belongs here; otherwise
   * answers false, having moved the start of a stay that follows a travel day with accommodation onto that day.
   */
  canMergeItineraryDay(next: ItineraryModel): boolean {
    if (!this.isDayBefore(next.currentDate) && !this.isDayAfter(next.currentDate)) return false;

    if (next.workStatusCode === this.workStatusCode) {
      if (next.type.requiresAccommodation && !this.isSameAccommodation(next)) return false;
      if (next.type.isFlight || next.type.isIncomingTravel || next.type.isOutgoingTravel) return false;
      this.days += 1;
      this.absorbed.push(next.initialItineraryDay);
      this.currentDate = next.currentDate;
      return true;
    }

    if (this.type.requiresAccommodation && next.type.requiresAccommodation && this.type.isTravel()) {
      next.days += 1;
      next.startDate = next.startDate.minus({ days: 1 });
    }
    return false;
  }

  /**
   * The segment's last day lies before `today`'s date. Compared as calendar dates, so a segment ending today is
   * never past, in whatever zone the device is.
   */
  isInPast(today: DateTime = DateTime.local()): boolean {
    return this.lastDayNumber() < calendarDayNumber(today);
  }

  /** `today`'s date lies between the segment's first and last day, both included: the card's today dot. */
  showIndicator(today: DateTime = DateTime.local()): boolean {
    const day = calendarDayNumber(today);
    return this.firstDayNumber() <= day && day <= this.lastDayNumber();
  }

  hasSiteInformation(): boolean {
    const { camp, site, siteDescription } = this.initialItineraryDay;
    return isNonEmptyText(camp) || isNonEmptyText(site) || isNonEmptyText(siteDescription);
  }

  /** The first day's journey whose first leg departs first; null unless this is a flight segment with journeys. */
  getInitialJourney(): Journey | null {
    return this.type.isFlight ? pickJourney(this.journeys(), (a, b) => a < b) : null;
  }

  /** The first day's journey whose first leg departs last; null unless this is a flight segment with journeys. */
  getLastJourney(): Journey | null {
    return this.type.isFlight ? pickJourney([...this.journeys()].reverse(), (a, b) => a > b) : null;
  }

  // The dates of the span, whichever way round the days were absorbed (a day before `currentDate` can join too).
  private firstDayNumber(): number {
    return Math.min(calendarDayNumber(this.startDate), calendarDayNumber(this.currentDate));
  }

  private lastDayNumber(): number {
    return Math.max(calendarDayNumber(this.startDate), calendarDayNumber(this.currentDate));
  }

  private journeys(): readonly Journey[] {
    const { journeys } = this.initialItineraryDay;
    return Array.isArray(journeys) ? journeys : [];
  }
}
