/*
 * Feeds records of odd shapes to `decodeProfile` and whole answers to `isProfileList` and
 * `decodeProfiles`. The two list functions differ in strictness: one item that is not a record
 * makes `isProfileList` refuse the list, while `decodeProfiles` skips that item and reads the
 * rest.
 */
import { decodeProfile, decodeProfiles, isProfileList } from './profile';

describe('decodeProfile', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'keeps text and null fields as they are',
      { tenantId: 7, firstName: 'Ada', lastName: null, companyName: 'Pilbara Iron' },
      { tenantId: 7, firstName: 'Ada', lastName: null, companyName: 'Pilbara Iron' },
    ],
    [
      'treats a text field of another kind as absent',
      {
        tenantId: 'acme',
        firstName: { toString: 0 },
        companyName: { x: 1 },
        supervisor: 12,
        workPort: ['PER'],
      },
      { tenantId: 'acme' },
    ],
    [
      'reads a removal date of the wrong kind as a removal',
      { tenantId: 1, deprovisionedDate: { at: '2026-01-01' } },
      { tenantId: 1, deprovisionedDate: 'unreadable' },
    ],
    [
      'reads a removal date of true as a removal',
      { tenantId: 1, deprovisionedDate: true },
      { tenantId: 1, deprovisionedDate: 'unreadable' },
    ],
    [
      'reads a numeric removal date as a removal',
      { tenantId: 1, deprovisionedDate: 0 },
      { tenantId: 1, deprovisionedDate: 'unreadable' },
    ],
    [
      'gives a tenant of neither kind an empty id',
      { tenantId: { id: 1 }, firstName: 'Ada' },
      { tenantId: '', firstName: 'Ada' },
    ],
    ['leaves fields it does not know behind', { tenantId: 1, extra: { deep: [[[]]] } }, { tenantId: 1 }],
  ])('%s', (_name, record, expected) => {
    const profile = decodeProfile(record);
    expect(profile).toEqual(expected);
    expect(decodeProfile(profile as unknown as Record<string, unknown>)).toEqual(profile);
  });

  // `every` holds for a list without items, so `[]` passes as a worker without accounts, while
  // `[[]]` has one item, a list, and fails.
  it.each([
    ['a list of records', [{ tenantId: 1 }], true],
    ['an empty list', [], true],
    ['a list of lists', [[1], [2]], false],
    ['a list holding an empty list', [[]], false],
    ['nested lists', [[[[[]]]]], false],
    ['a record', { tenantId: 1 }, false],
  ])('takes %s as a profile answer: %s', (_name, body, taken) => {
    expect(isProfileList(body)).toBe(taken);
  });

  it('decodes a list, leaving out items that are not records', () => {
    // A bad field costs only that field (`firstName: 2`), but null, 'x' and [1] fail the record
    // check, so four items give one profile.
    expect(decodeProfiles([{ tenantId: 1, firstName: 2 }, null, 'x', [1]])).toEqual([{ tenantId: 1 }]);
  });
});
