import { decodeFigure } from '../lib/decode';

/** A body of 1 MiB of plain text. */
export const figure = decodeFigure('decode of 1 MiB', { bytes: 1 << 20 }, 5);
