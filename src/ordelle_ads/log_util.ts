/** The ad bridge's framed debug print: a start line, the message (long ones in pieces), an end line. */
const SEPARATOR = '=';
const split = SEPARATOR.repeat(9);
const startLine = `${split} ordelle_ads ${split}`;
const endLine = `${split}${SEPARATOR.repeat(3)}${split}`;

/**
 * Pieces of a long message: the first 801 characters, then 800 each; once fewer than 800 remain after a
 * piece they are the last piece (an empty one when nothing remains). Under 800 characters: one piece.
 */
export function segmentationLog(message: string): string[] {
  if (message.length < 800) return [message];
  const pieces = [message.slice(0, 801)];
  let rest = message.slice(801);
  while (rest.length >= 800) {
    pieces.push(rest.slice(0, 800));
    rest = rest.slice(800);
  }
  pieces.push(rest);
  // Exactly 800 characters fit the first piece whole: nothing is left to print after it.
  if (message.length === 800) pieces.pop();
  return pieces;
}

export const LogUtil = {
  /** Development and test builds only: a production build prints nothing (and drops the code). */
  d(message: unknown): void {
    if (import.meta.env.MODE === 'production') return;
    const text = typeof message === 'string' ? message : String(message);
    console.log(startLine);
    console.log('');
    for (const piece of segmentationLog(text)) console.log(piece);
    console.log('');
    console.log(endLine);
  },
};
