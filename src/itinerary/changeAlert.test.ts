/*
 * Checks which roster changes count as new between two stored states, and how the single
 * notification words them.
 */
import { changeAlertWords, changesFound } from './changeAlert';
import type { RosterChange } from './rosterChanges';

/**
 * Only the date varies, so a date is enough to tell in the results which change was returned.
 */
const change = (date: string): RosterChange => ({ type: 'added', travel: 'flyIn', date });

describe('changesFound', () => {
  it.each([
    ['nothing before', {}, { '2027-01-01': [change('2027-01-02')] }, ['2027-01-02']],
    [
      'one more in a month',
      { '2027-01-01': [change('2027-01-02')] },
      { '2027-01-01': [change('2027-01-02'), change('2027-01-09')] },
      ['2027-01-09'],
    ],
    ['none more', { '2027-01-01': [change('2027-01-02')] }, { '2027-01-01': [change('2027-01-02')] }, []],
    // Dismissed meanwhile: the month's list started again, so all of it is new.
    [
      'a dismissed list started again',
      { '2027-01-01': [change('2027-01-02'), change('2027-01-03')] },
      { '2027-01-01': [change('2027-01-09')] },
      ['2027-01-09'],
    ],
  ])('with %s', (_, before, after, dates) => {
    // Not every kind of change has a date; one without would show up as false and fail the
    // comparison.
    expect(changesFound(before, after).map((found) => 'date' in found && found.date)).toEqual(dates);
  });
});

describe('changeAlertWords', () => {
  // Three changes give the first one in words and a count of 3 - 1 = 2.
  it('tells the first change and how many more', () => {
    expect(
      changeAlertWords([change('2027-01-16'), change('2027-01-30'), change('2027-02-13')], 'en'),
    ).toEqual({
      title: 'Your roster changed',
      body: 'Fly in added on Sat 16 Jan, and 2 more',
    });
  });
});
