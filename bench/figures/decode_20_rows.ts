import { decodeFigure } from '../lib/decode';

/** One page of 20 schools, as every list request answers. */
export const figure = decodeFigure('decode of 20 rows', { rows: 20 }, 300);
