/*
 * Checks the contact models in both directions: a round trip of the whole module against a
 * fixture, then cases for id lists, wrong types and the separate total.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAs,
  expectTypeFailure,
  itRoundTripsEachModel,
  writtenAs,
} from '../../test/support/model_families';
import fixture from '../../test/support/model_fixtures/contacts_models.json';
import * as contacts from './contacts_models';

describe('contact synchronisation models', () => {
  itRoundTripsEachModel(contacts, fixture);

  // An absent list and a null list both become an empty one, so the written request holds an array
  // in each case.
  it.each([
    ['ids truncated toward zero', { id: [3, 4.5] }, '{"id":[3,4]}'],
    ['no ids', {}, '{"id":[]}'],
    ['null ids', { id: null }, '{"id":[]}'],
  ])('reads a delete request with %s', (_, json, written) => {
    expect(writtenAs(contacts.ReqDelSyncContact, json)).toBe(written);
  });

  // Null is accepted in place of the whole id list but not as an element of it. A wrong type in
  // one nested row fails the whole request.
  it.each([
    ['a text id', contacts.ReqDelSyncContact, { id: [3, '4'] }],
    ['a null id', contacts.ReqDelSyncContact, { id: [3, null] }],
    ['a text total', contacts.RespSyncContactsList, { total: '10' }],
    ['a text count', contacts.RespSyncContactsTimes, { upload_times: 1, download_times: '2' }],
    ['an uploaded row whose phone is a number', contacts.ReqSyncContacts, { list: [{ phone: 13800000000 }] }],
  ])('fails on %s', (_, type, json) => {
    expectTypeFailure(type, json);
  });

  // `total` comes from its own key and is not recounted from the rows: 10 stays 10 beside three of
  // them.
  it('keeps the server total beside the rows it sent', () => {
    const rows = [1, 2, 3].map((id) => ({ id, name: `联系人${id}` }));
    const list = decodeAs(contacts.RespSyncContactsList, { list: rows, total: 10 });
    expect(list.total).toBe(10);
    expect(list.list.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});
