// A time of day as the diagnostics cards show it: local hours, minutes and seconds, two digits
// each, on the 24-hour clock.
const two = (n: number) => String(n).padStart(2, '0');

export const clockTimeText = (at: Date): string =>
  `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
