// The attendance clock: the time since the open check-in as days:hh:mm:ss, and
// the one repeating timer that keeps it current on every screen.
import { valueText } from '../common/reply';

const DAY = 24 * 60 * 60;

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

// An empty or absent part reads as 0; a part that is no number stays NaN, so
// the clock shows zeros.
export function readPart(text: unknown): number {
  if (typeof text === 'number') return text;
  const v = valueText(text);
  const t = v === null ? '' : v.replace(/^\s+|\s+$/g, '');
  return t === '' ? 0 : Number(t);
}

// The check-in moment in the phone's own time zone; the month counts from 0.
export function checkInMoment(year: unknown, month: unknown, day: unknown, hour: unknown, minute: unknown, second: unknown): number {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  d.setFullYear(readPart(year), readPart(month), readPart(day));
  d.setHours(readPart(hour), readPart(minute), readPart(second), 0);
  return d.getTime();
}

export function elapsedText(nowMs: number, fromMs: number): string {
  // Halves round up; a check-in ahead of the phone's clock shows as zero.
  let s = Math.floor((nowMs - fromMs) / 1000 + 0.5);
  if (isNaN(s) || s < 0) s = 0;
  const days = Math.floor(s / DAY);
  s -= days * DAY;
  const hours = Math.floor(s / 3600);
  s -= hours * 3600;
  const minutes = Math.floor(s / 60);
  const seconds = s - minutes * 60;
  return two(days) + ':' + two(hours) + ':' + two(minutes) + ':' + two(seconds);
}

export const TICK_MS = 1000;

let handle: ReturnType<typeof setInterval> | null = null;

// Starts the clock from a moment, replacing a running one. The first tick
// comes one second later; until then the text keeps what it showed.
export function startClock(fromMs: number, show: (text: string) => void): void {
  stopClock();
  handle = setInterval(() => show(elapsedText(Date.now(), fromMs)), TICK_MS);
}

export function stopClock(): void {
  if (handle !== null) clearInterval(handle);
  handle = null;
}

export function clockRunning(): boolean {
  return handle !== null;
}
