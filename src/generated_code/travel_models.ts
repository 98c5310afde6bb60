/*
 * Declares the JSON shapes of the train and flight requests and answers, each as a class over a
 * table that maps a key to its kind of value. Decoding, writing and comparing come from the base
 * class that model() returns, which is why the bodies are empty. An answer nests downwards, from
 * the response to a result or list and on to its rows, with nested classes named through arrow
 * functions. The train rows also share two generated groups of seat keys, which must exist before
 * the row classes spread them.
 */
import { int, list, model, obj, req, text } from './model_kit';

// Models of the maker's train and flight services.
// No page, endpoint or store of this app uses them; the JSON type map knows them all (entered after
// the first paint), so each decodes and encodes like the volunteer models.

// Requests. Keys are matched exactly: "trainNo" here and "trainno" in the rows are different keys.

export class ReqGetTrainTicketReq extends model({ date: req(text), end: req(text), start: req(text) }) {}
/**
 * Both keys are required, so a body that spells the number "trainno" or "TrainNo" fails to decode.
 */
export class ReqGetTrainLineReq extends model({ date: req(text), trainNo: req(text) }) {}
/**
 * Without "isHigh" the request still decodes, but a text such as "1" in it fails, since int takes
 * numbers only.
 */
export class ReqGetTrainFromStationReq extends model({
  date: req(text),
  end: req(text),
  isHigh: int,
  start: req(text),
}) {}
/**
 * Only the paging numbers are required; an absent keyword is written as null, not dropped.
 */
export class ReqGetTrainCityReq extends model({ keyword: text, page: req(int), pageSize: req(int) }) {}
/**
 * Same fields as ReqGetTrainCityReq, yet instances of the two are never equal, because the class
 * counts in the comparison.
 */
export class ReqGetCityListReq extends model({ keyword: text, page: req(int), pageSize: req(int) }) {}
/**
 * "endDate" and "flightType" may be absent and are then written as null; the two cities and the
 * start date must be there.
 */
export class ReqGetAirplaneListReq extends model({
  endCity: req(text),
  endDate: text,
  flightType: int,
  startCity: req(text),
  startDate: req(text),
}) {}
export class ReqGetAirlineScheduleReq extends model({ planeId: req(text) }) {}

// Train responses: "status" and "msg" are plain texts of the model, not the API envelope.

export class RespTrainTicketResp extends model({
  msg: text,
  result: obj(() => RespTrainTicketRespResult),
  status: text,
}) {}
/**
 * A null or absent "list" becomes an empty list, while absent texts stay null, so callers can loop
 * without a check but must test the texts. The row class is declared further down, and the arrow
 * function puts off reading it until that declaration has run.
 */
export class RespTrainTicketRespResult extends model({
  date: text,
  end: text,
  list: list(() => RespTrainTicketRespResultList),
  start: text,
}) {}
export class RespTrainLineListResp extends model({
  msg: text,
  result: obj(() => RespTrainRespResult),
  status: text,
}) {}
/**
 * Two results are equal only if their rows match in the same order: the same two stops swapped
 * make a different result.
 */
export class RespTrainRespResult extends model({
  date: text,
  endstation: text,
  list: list(() => RespTrainRespResultList),
  startstation: text,
  trainno: text,
  type: text,
  typename: text,
}) {}
export class RespTrainFromStationResp extends model({
  msg: text,
  result: obj(() => RespTrainFromStationRespResult),
  status: text,
}) {}
export class RespTrainFromStationRespResult extends model({
  date: text,
  end: text,
  list: list(() => RespTrainFromStationRespResultList),
  start: text,
}) {}

// Train rows: every key is text, counts, prices, distances and flags included. The seat counts and
// prices pair one to one by the seat code after "num" and "price".

const SEAT_CODES = [
  'dw',
  'dw1',
  'ed',
  'gr1',
  'gr2',
  'qt',
  'rw1',
  'rw2',
  'rz',
  'sw',
  'td',
  'wz',
  'yd',
  'yw1',
  'yw2',
  'yw3',
  'yz',
] as const;
/**
 * The union of the literal codes. It depends on `as const` above; without that the type would
 * widen to string and a misspelt seat key would pass the type check.
 */
type SeatCode = (typeof SEAT_CODES)[number];

/**
 * Builds one text field per seat code, so the prefix "price" and the code "yw3" give "priceyw3".
 * Object.fromEntries loses the exact key names, and the cast puts them back for the type checker.
 * The compiler does not compare the two, so the joined key here and the template type must keep
 * the same form.
 */
function seatKeys<P extends string>(prefix: P) {
  return Object.fromEntries(SEAT_CODES.map((code) => [prefix + code, text])) as Record<
    `${P}${SeatCode}`,
    typeof text
  >;
}

/**
 * Both groups are built while the module loads and have to stay above the classes that spread
 * them. A code added to SEAT_CODES appears in both, and so in each row class below that uses them.
 */
const COUNTS = seatKeys('num');
const PRICES = seatKeys('price');

/**
 * The spreads sit between "isend" and "sequenceno" to keep the keys in alphabetical order. A JSON
 * number in any of these fields fails the whole answer, for instance a "distance" of 1318 or a
 * "pricesw" of 1748.5.
 */
export class RespTrainTicketRespResultList extends model({
  arrivaltime: text,
  canbuy: text,
  costtime: text,
  day: text,
  departstation: text,
  departstationcode: text,
  departuretime: text,
  distance: text,
  endstation: text,
  endstationcode: text,
  isend: text,
  ...COUNTS,
  ...PRICES,
  sequenceno: text,
  startdate: text,
  station: text,
  stationcode: text,
  terminalstation: text,
  terminalstationcode: text,
  trainno: text,
  type: text,
  typename: text,
}) {}
/**
 * Stops carry prices but no seat counts. "stoptime" is text as well, so a bare 2 is refused.
 */
export class RespTrainRespResultList extends model({
  arrivaltime: text,
  costtime: text,
  day: text,
  departuretime: text,
  distance: text,
  isend: text,
  ...PRICES,
  sequenceno: text,
  station: text,
  stoptime: text,
}) {}
/**
 * Has the seat prices without the counts, so code shared with the ticket rows cannot rely on a
 * "num" key here.
 */
export class RespTrainFromStationRespResultList extends model({
  arrivaltime: text,
  costsecond: text,
  costtime: text,
  day: text,
  departuretime: text,
  distance: text,
  endstation: text,
  isend: text,
  ...PRICES,
  sequenceno: text,
  station: text,
  trainno: text,
  type: text,
  typename: text,
}) {}

// Stations, cities and airports.

export class RespTrainCityResp extends model({ list: list(() => RespTrainCityRespItem) }) {}
/**
 * "id" is the one number: 12.9 is cut to 12 and the text "12" fails. The coordinates are texts and
 * need parsing before any arithmetic.
 */
export class RespTrainCityRespItem extends model({
  city_first_letter: text,
  city_name: text,
  first_letter: text,
  id: int,
  latitude: text,
  longitude: text,
  province_name: text,
  station_name: text,
}) {}
export class RespCityListResp extends model({ list: list(() => RespCityListRespItem) }) {}
export class RespCityListRespItem extends model({ city_first_letter: text, city_name: text }) {}
export class RespGetAirportCityListResp extends model({ list: list(() => RespGetAirportCityListRespItem) }) {}
export class RespGetAirportCityListRespItem extends model({
  air: text,
  city: text,
  code: text,
  first_letter: text,
}) {}

// Flights.

export class RespGetAirplaneListResp extends model({
  END_CITY: text,
  END_DATE: text,
  EndFlights: list(() => RespAirplaneListRespFlights),
  FLIGHTS_STATUS: text,
  START_CITY: text,
  START_DATE: text,
  StartFlights: list(() => RespAirplaneListRespFlights),
}) {}
/**
 * Shared by both flight lists. The price and the times are texts too, so sorting them as they
 * stand compares characters, not amounts.
 */
export class RespAirplaneListRespFlights extends model({
  END_AIRPORT_CH: text,
  END_AIRPORT_EN: text,
  END_DATE: text,
  END_TERMINAL_EN: text,
  END_TIME: text,
  FLIGHT_AIRWAYS_CH: text,
  FLIGHT_AIRWAYS_EN: text,
  FLIGHT_AIR_IS_MORROW: text,
  FLIGHT_AIR_TIME: text,
  FLIGHT_ID: text,
  FLIGHT_LOWEST_PRICE: text,
  FLIGHT_PLANE_CN: text,
  FLIGHT_PLANE_STYLE: text,
  FLIGHT_PLANE_TYPE: text,
  START_AIRPORT_CH: text,
  START_AIRPORT_EN: text,
  START_DATE: text,
  START_TERMINAL_EN: text,
  START_TIME: text,
}) {}
export class RespGetAirlineScheduleResp extends model({ list: list(() => RespGetAirlineScheduleRespInfo) }) {}
/**
 * Unlike the flight rows above, these keys are camel case in the JSON itself.
 */
export class RespGetAirlineScheduleRespInfo extends model({
  correctRate: text,
  dataCode: text,
  endAirport: text,
  endCity: text,
  endCityPy: text,
  endCitySx: text,
  endCountryCh: text,
  endCountryEn: text,
  endInternCh: text,
  endInternEn: text,
  endTime: text,
  flightAirTime: text,
  flightAirways: text,
  flightId: text,
  flightPlaneType: text,
  reference: text,
  startAirport: text,
  startCity: text,
  startCityPy: text,
  startCitySx: text,
  startCountryCh: text,
  startCountryEn: text,
  startInternCh: text,
  startInternEn: text,
  startTime: text,
}) {}
