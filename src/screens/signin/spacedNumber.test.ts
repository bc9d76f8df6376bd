/*
 * Runs a table of prefixes and numbers, covering the joined last digit, a foreign prefix and an
 * empty national part.
 */
import { spacedNumber } from './spacedNumber';

it.each([
  ['+61', '+61491570156', '+61 491 570 156'],
  ['+1', '+14155550123', '+1 415 555 0123'],
  ['+44', '+447700900123', '+44 770 090 0123'],
  ['+64', '+6421123', '+64 211 23'],
  ['+61', '+64211234567', '+64211234567'],
  ['+61', '+61', '+61'],
])('with prefix %s writes %s as %p', (prefix, number, shown) => {
  expect(spacedNumber(prefix, number)).toBe(shown);
});
