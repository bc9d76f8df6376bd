/*
 * Checks that decoding drops what does not fit a profile instead of throwing. Each table row pairs
 * a raw record with the profile expected from it; the list case adds the filter that runs before
 * decoding.
 */
import { decodeProfile, decodeProfiles } from './profile';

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
      'reads a removal date of the wrong kind as no removal',
      { tenantId: 1, deprovisionedDate: { at: '2026-01-01' } },
      { tenantId: 1 },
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
    // The decoded profile goes back in as a raw record: its texts, its nulls and even a "" tenant
    // id pass the same kind checks, so a second pass loses nothing.
    expect(decodeProfile(profile as unknown as Record<string, unknown>)).toEqual(profile);
  });

  it('decodes a list, leaving out items that are not records', () => {
    // The number 2 costs the first record only its `firstName`, while `[1]` goes entirely because
    // `isRecord` refuses arrays.
    expect(decodeProfiles([{ tenantId: 1, firstName: 2 }, null, 'x', [1]])).toEqual([{ tenantId: 1 }]);
  });
});
