/** The two detail screens a segment card opens; on the web one split chunk, fetched when the first is opened. */
export { AccommodationDetailScreen } from './AccommodationDetailScreen';
export { FlightDetailScreen } from './FlightDetailScreen';
