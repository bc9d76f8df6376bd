/*
 * Checks the waiting time between two flight legs, and the list of waits for a whole journey.
 * Ports are matched by name, and null stands for a wait that can't be told.
 */
import { connectionMinutes, journeyConnections } from './connections';
import type { Flight } from './ItineraryDay';

const leg = (from: string, to: string, departure?: string, arrival?: string): Flight => ({
  fromPort: { name: from },
  toPort: { name: to },
  departureDateTime: departure,
  arrivalDateTime: arrival,
});

describe('connectionMinutes', () => {
  it.each([
    ['a change of plane at the same port', 'Perth', '2027-01-16T08:00:00', 90],
    ['the port written in another case', 'PERTH ', '2027-01-16T08:00:00', 90],
    ['a connection across midnight', 'Perth', '2027-01-17T00:15:00', 17 * 60 + 45],
    ['no wait at all', 'Perth', '2027-01-16T06:30:00', 0],
    ['another port: its clock may differ', 'Perth Domestic', '2027-01-16T08:00:00', null],
    ['a next leg that leaves before this one lands', 'Perth', '2027-01-16T06:00:00', null],
    ['a next leg without a departure time', 'Perth', undefined, null],
  ])('%s', (_, nextFrom, nextDeparture, expected) => {
    // The arriving leg is the same in every row and lands at 06:30, so a departure at 08:00 gives
    // 90 minutes and one at 00:15 the next day 17 hours 45.
    const arriving = leg('Paraburdoo', 'Perth', '2027-01-16T05:00:00', '2027-01-16T06:30:00');
    const departing = leg(nextFrom, 'Melbourne', nextDeparture, '2027-01-16T13:00:00');
    expect(connectionMinutes(arriving, departing)).toBe(expected);
  });

  // The two empty names are equal, so comparing names alone would wrongly give 90 minutes here.
  it('finds nothing where a port has no name', () => {
    expect(
      connectionMinutes(leg('A', '', 'x', '2027-01-16T06:30:00'), leg('', 'B', '2027-01-16T08:00:00')),
    ).toBe(null);
  });

  it('gives one entry between each pair of legs, in order', () => {
    const legs = [
      leg('Paraburdoo', 'Perth', '2027-01-16T05:00:00', '2027-01-16T06:30:00'),
      leg('Perth', 'Adelaide', '2027-01-16T07:15:00', '2027-01-16T11:00:00'),
      leg('Adelaide Rail', 'Melbourne', '2027-01-16T12:00:00', '2027-01-16T19:00:00'),
    ];
    // The wait from 06:30 to 07:15 is 45 minutes. The change of port keeps its place as null, so
    // an entry's index still tells which pair of legs it belongs to.
    expect(journeyConnections(legs)).toEqual([45, null]);
    expect(journeyConnections(legs.slice(0, 1))).toEqual([]);
  });
});
