const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A position or length in ms as the player shows it: "mm:ss", or "h:mm:ss" from one hour on. */
export function duration2String(ms: number): string {
  if (ms < 0) return '--:';
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
