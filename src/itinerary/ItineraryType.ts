/** How a day (and the segment it opens) is shown; the numbers are stable and map back to their names. */
export enum ItineraryViewType {
  FlyIn = 0,
  FlyInWithAccommodation = 1,
  FlyOut = 2,
  FlyOther = 3,
  TravelIn = 4,
  TravelOut = 5,
  /** Kept for the numbering; no day classifies as it. */
  TravelOther = 6,
  OnSiteWithoutAccommodation = 7,
  OnSite = 8,
  Offsite = 9,
  DayTripTravel = 10,
  DayTripFlight = 11,
}

/** The classification flags of one day. Built by `ItineraryModel.getItineraryType`. */
export class ItineraryType {
  constructor(
    readonly isIncomingTravel: boolean,
    readonly isOutgoingTravel: boolean,
    readonly isOtherTravel: boolean,
    readonly isFlight: boolean,
    readonly requiresAccommodation: boolean,
    readonly isOffsite: boolean,
    readonly isStartOfSwing: boolean,
    readonly isEndOfSwing: boolean,
    /** The day's room; it counts as set only when it is a non-empty text. */
    readonly roomNumber: string | undefined,
  ) {}

  isOutgoingFlight(): boolean {
    return this.isOutgoingTravel && this.isFlight;
  }

  isIncomingFlight(): boolean {
    return this.isIncomingTravel && this.isFlight;
  }

  isDayTrip(): boolean {
    return this.isIncomingTravel && this.isOutgoingTravel;
  }

  isTravel(): boolean {
    return this.isIncomingTravel || this.isOutgoingTravel || this.isOtherTravel;
  }

  /**
   * The first rule that holds decides. Day trips come before flights, outgoing flights before incoming ones, and
   * off site only after every travel rule, so a travel day marked off site still shows as travel.
   */
  get viewType(): ItineraryViewType {
    if (this.isDayTrip()) {
      return this.isFlight ? ItineraryViewType.DayTripFlight : ItineraryViewType.DayTripTravel;
    }
    if (this.isOutgoingFlight()) return ItineraryViewType.FlyOut;
    if (this.isIncomingFlight()) {
      return this.isStartOfSwing || !this.requiresAccommodation
        ? ItineraryViewType.FlyIn
        : ItineraryViewType.FlyInWithAccommodation;
    }
    if (this.isFlight) return ItineraryViewType.FlyOther;
    if (this.isOutgoingTravel) return ItineraryViewType.TravelOut;
    if (this.isIncomingTravel) return ItineraryViewType.TravelIn;
    if (this.isOffsite) return ItineraryViewType.Offsite;
    if (this.requiresAccommodation || (this.roomNumber ?? '') !== '') return ItineraryViewType.OnSite;
    return ItineraryViewType.OnSiteWithoutAccommodation;
  }
}
