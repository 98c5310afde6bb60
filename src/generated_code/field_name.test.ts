/*
 * Pins the key-to-name rule both at run time and in the type checker, including the keys it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { fieldName } from './field_name';

describe('fieldName', () => {
  // "ID" is all capitals and is lowered whole; "EndFlights" is mixed, so only its first letter
  // changes.
  it.each([
    ['dual_class_name', 'dualClassName'],
    ['level1_name', 'level1Name'],
    ['pageSize', 'pageSize'],
    ['headImgUrl', 'headImgUrl'],
    ['f211', 'f211'],
    ['is_rank', 'isRank'],
    ['trainno', 'trainno'],
    ['END_CITY', 'endCity'],
    ['FLIGHTS_STATUS', 'flightsStatus'],
    ['EndFlights', 'endFlights'],
    ['ID', 'id'],
    ['city_first_letter', 'cityFirstLetter'],
    ['sg_sxk', 'sgSxk'],
  ])('%s gives %s', (key, name) => {
    expect(fieldName(key)).toBe(name);
  });

  it.each(['_id', 'id_', 'a__b', 'a-b', '1st', '', 'a b'])('refuses the key %j', (key) => {
    expect(() => fieldName(key)).toThrow(/cannot be named/);
  });

  // The literal annotations are the type-level check: if `FieldName` gave another name, the
  // assignments would not compile.
  it('names the field for the type checker the same way', () => {
    const a: 'level1Name' = fieldName('level1_name');
    const b: 'endFlights' = fieldName('EndFlights');
    const c: 'endCity' = fieldName('END_CITY');
    expect([a, b, c]).toEqual(['level1Name', 'endFlights', 'endCity']);
  });
});
