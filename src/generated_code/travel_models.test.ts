/*
 * Checks how the travel models read JSON and write it back. A shared round trip runs over the
 * whole module with a fixture, then tables of small inputs pin the edge cases: absent keys, null
 * lists, fractions, wrong value types and key spelling. Inputs that must be refused go through
 * expectTypeFailure, the others through writtenAs or decodeAs. The cases share no state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAs,
  expectTypeFailure,
  itRoundTripsEachModel,
  writtenAs,
} from '../../test/support/model_families';
import fixture from '../../test/support/model_fixtures/travel_models.json';
import * as travel from './travel_models';

/**
 * Distance is passed as text because the rows refuse numbers; the row keys left out here decode to
 * null.
 */
const stop = (station: string, distance: string) => ({ distance, station });

describe('train, flight, city and airport models', () => {
  itRoundTripsEachModel(travel, fixture);

  it.each([
    [
      'a ticket answer without "result"',
      travel.RespTrainTicketResp,
      { status: '0', msg: 'ok' },
      '{"msg":"ok","result":null,"status":"0"}',
    ],
    [
      'a ticket result with a null list',
      travel.RespTrainTicketRespResult,
      { date: '2026-06-25', list: null },
      '{"date":"2026-06-25","end":null,"list":[],"start":null}',
    ],
    [
      'a station whose id has a fraction',
      travel.RespTrainCityRespItem,
      { id: 12.9, station_name: '北京南' },
      '{"city_first_letter":null,"city_name":null,"first_letter":null,"id":12,"latitude":null,"longitude":null,"province_name":null,"station_name":"北京南"}',
    ],
    [
      'a station search without keyword',
      travel.ReqGetTrainCityReq,
      { page: 1, pageSize: 20 },
      '{"keyword":null,"page":1,"pageSize":20}',
    ],
    [
      'a flight search without return date or type',
      travel.ReqGetAirplaneListReq,
      { startDate: '2026-07-01', startCity: '北京', endCity: '上海' },
      '{"endCity":"上海","endDate":null,"flightType":null,"startCity":"北京","startDate":"2026-07-01"}',
    ],
  ])('decodes %s', (_, type, json, written) => {
    // The comparison is on exact text, so key order counts too: {status, msg} has to come back as
    // msg, result, status. Absent keys are written as null, a null list as [], and 12.9 in an int
    // field as 12.
    expect(writtenAs(type, json)).toBe(written);
  });

  it('decodes the two flight lists each from its own key', () => {
    // The lower-case JSON key is spelled exactly like the model's property. It must still be
    // ignored, or its row would show up in the ids below.
    const flights = decodeAs(travel.RespGetAirplaneListResp, {
      START_CITY: '北京',
      StartFlights: [{ FLIGHT_ID: 'MU5101' }, { FLIGHT_ID: 'CA1501' }],
      startFlights: [{ FLIGHT_ID: 'lower-case key, not ours' }],
    });
    // Properties are camel case while the JSON keys keep their own spelling: StartFlights is read
    // as startFlights, FLIGHT_ID as flightId.
    expect(flights.startFlights.map((f) => f.flightId)).toEqual(['MU5101', 'CA1501']);
    expect(flights.endFlights).toEqual([]);
    const written = flights.toJson();
    // Two of the model's keys were given, yet all seven are written.
    expect(Object.keys(written)).toEqual([
      'END_CITY',
      'END_DATE',
      'EndFlights',
      'FLIGHTS_STATUS',
      'START_CITY',
      'START_DATE',
      'StartFlights',
    ]);
    expect(written.EndFlights).toEqual([]);
    // The row was given one key and writes all 19 declared ones; a field added to the flight row
    // changes this number.
    expect(Object.keys((written.StartFlights as object[])[0])).toHaveLength(19);
  });

  // These keys are not spelled out in the model but joined from a prefix and a seat code, so
  // "numdw1" is "num" plus "dw1".
  it.each(['numyz', 'pricesw', 'numdw1', 'priceyw3'])('keeps the text of "%s", empty text too', (key) => {
    for (const value of ['', '--', '有', '553.5']) {
      const row = decodeAs(travel.RespTrainTicketRespResultList, { [key]: value });
      expect(row.toJson()[key]).toBe(value);
    }
  });

  it.each([
    ['a ticket row whose "distance" is a number', { result: { list: [{ distance: 1318 }] } }],
    ['a ticket row whose "pricesw" is a number', { result: { list: [{}, { pricesw: 1748.5 }] } }],
    ['a "result" that is a text', { result: '{}' }],
    ['a "result" that is a list', { result: [{}] }],
  ])('fails a ticket answer with %s', (_, json) => {
    // A bad value deep inside fails the whole answer: in the second case the first row, {}, is
    // valid and only the second row is wrong.
    expectTypeFailure(travel.RespTrainTicketResp, json);
  });

  it.each([
    ['a station whose "id" is a text', travel.RespTrainCityResp, { list: [{ id: '12' }] }],
    ['a station search without "page"', travel.ReqGetTrainCityReq, { pageSize: 20 }],
    ['a station search whose "pageSize" is a text', travel.ReqGetCityListReq, { page: 1, pageSize: '20' }],
    [
      'a station-departure search whose "isHigh" is a text',
      travel.ReqGetTrainFromStationReq,
      { date: 'd', end: 'e', start: 's', isHigh: '1' },
    ],
    [
      'a flight search whose "flightType" is a text',
      travel.ReqGetAirplaneListReq,
      { endCity: 'a', startCity: 'b', startDate: 'c', flightType: '1' },
    ],
    [
      'a train line whose number comes as "trainno"',
      travel.ReqGetTrainLineReq,
      { date: '2026-06-25', trainno: 'G1' },
    ],
    [
      'a train line whose number comes as "TrainNo"',
      travel.ReqGetTrainLineReq,
      { date: '2026-06-25', TrainNo: 'G1' },
    ],
    [
      'a stop whose "stoptime" is a number',
      travel.RespTrainLineListResp,
      { result: { list: [{ stoptime: 2 }] } },
    ],
  ])('fails %s', (_, type, json) => {
    // Both misspelt train numbers fail because the required "trainNo" is then absent.
    expectTypeFailure(type, json);
  });

  it('compares train results by their rows in order', () => {
    const rows = [stop('北京南', '0'), stop('济南西', '406')];
    const a = decodeAs(travel.RespTrainRespResult, { trainno: 'G1', list: rows });
    // Copied row objects make sure that equality rests on content and not on shared references.
    const b = decodeAs(travel.RespTrainRespResult, { trainno: 'G1', list: rows.map((r) => ({ ...r })) });
    // The spread is needed because reverse() works in place and would reorder `rows` itself.
    const swapped = decodeAs(travel.RespTrainRespResult, { trainno: 'G1', list: [...rows].reverse() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(swapped)).toBe(false);
    // Both requests have the same fields and values, so only their class can tell them apart.
    expect(
      decodeAs(travel.ReqGetTrainCityReq, { page: 1, pageSize: 2 }).equals(
        decodeAs(travel.ReqGetCityListReq, { page: 1, pageSize: 2 }),
      ),
    ).toBe(false);
  });
});
