/**
 * Whole seconds as minutes ":" seconds, each with a leading "0" below 10. Minutes are the whole part of
 * seconds / 60 and not capped (6000 → "100:00"); the seconds part is the Euclidean remainder (0–59).
 */
export function formatTime(seconds: number): string {
  const whole = Math.trunc(seconds);
  const minutes = Math.trunc(whole / 60) || 0;
  const rest = ((whole % 60) + 60) % 60;
  return `${pad(minutes)}:${pad(rest)}`;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
