/**
 * Where the trend chart's points and ticks go. Pure, so the drawing only places what this gives.
 * Figures that are not numbers (or not finite, or past reason) leave a gap in their line.
 */
import { figureNumber } from '../../services/report/figureChanges';

export interface Scale {
  min: number;
  max: number;
  /** The tick values, from `min` to `max` in even steps. */
  ticks: number[];
  at: (value: number) => number;
}

const TICK_COUNT = 4;

/** The round step (1, 2, 2.5 or 5 times a power of ten) nearest above `raw`. */
export function roundStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw));
  const fraction = raw / power;
  const nice = fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 2.5 ? 2.5 : fraction <= 5 ? 5 : 10;
  return nice * power;
}

/**
 * A round range for the numbers that always holds zero: these are counts, and an axis cut just
 * below the lowest one draws a fall from 700 to 697 as a collapse. Counts get whole steps.
 */
export function valueScale(values: readonly number[], top: number, height: number): Scale | null {
  const numbers = values.filter((v) => !Number.isNaN(figureNumber(v)));
  if (numbers.length === 0) return null;
  const low = Math.min(0, ...numbers);
  const high = Math.max(0, ...numbers);
  const whole = numbers.every((v) => Number.isInteger(v));
  // A series of zeros still gets a range to sit in.
  const span = high - low || TICK_COUNT;
  let step = roundStep(span / TICK_COUNT);
  // A count's ticks are whole numbers: no step below one, and 5 in place of 2.5.
  if (whole && !Number.isInteger(step)) step = step < 1 ? 1 : roundStep(Math.ceil(step));
  const min = Math.floor(low / step) * step;
  const max = Math.ceil(high / step) * step || step;
  const ticks: number[] = [];
  // Counted in steps, not added up, so that no rounding noise creeps into the labels.
  for (let k = 0; min + k * step <= max + step / 1e6; k += 1) ticks.push(Number((min + k * step).toPrecision(12)));
  return { min, max, ticks, at: (v) => top + height - ((v - min) / (max - min)) * height };
}

/** X of each check by its time; checks at one instant spread evenly. */
export function timeScale(times: readonly number[], left: number, width: number): (i: number) => number {
  const first = times[0];
  const last = times[times.length - 1];
  if (times.length < 2 || last === first) return (i) => left + (times.length < 2 ? width / 2 : (i / (times.length - 1)) * width);
  return (i) => left + ((times[i] - first) / (last - first)) * width;
}

/** Runs of neighbouring points that are numbers, each a polyline. */
export function lineRuns(values: readonly unknown[], x: (i: number) => number, y: Scale): { x: number; y: number }[][] {
  const runs: { x: number; y: number }[][] = [];
  let run: { x: number; y: number }[] = [];
  values.forEach((value, i) => {
    const n = figureNumber(value);
    if (Number.isNaN(n)) {
      if (run.length > 0) runs.push(run);
      run = [];
      return;
    }
    run.push({ x: x(i), y: y.at(n) });
  });
  if (run.length > 0) runs.push(run);
  return runs;
}

const UNITS: [number, string][] = [
  [1e3, 'k'],
  [1e6, 'M'],
  [1e9, 'B'],
];

/** 12 345 as "12.3k", 2 500 000 as "2.5M": tick labels must fit a narrow margin. */
export function compactNumber(n: number): string {
  const abs = Math.abs(n);
  const plain = Number(n.toFixed(abs < 10 ? 1 : 0));
  if (Math.abs(plain) < 1e4) return String(plain);
  // One decimal while it tells something (12.3k), none from a hundred up (123k).
  const short = (value: number) => Number(value.toFixed(value < 100 ? 1 : 0));
  let u = 0;
  while (u + 1 < UNITS.length && abs >= UNITS[u + 1][0]) u += 1;
  let value = short(abs / UNITS[u][0]);
  // 999 960 rounds to 1000k, which is 1M.
  if (value >= 1000 && u + 1 < UNITS.length) {
    u += 1;
    value = short(abs / UNITS[u][0]);
  }
  return `${n < 0 ? '-' : ''}${value}${UNITS[u][1]}`;
}

/** How a series moved from its first number to its last: "700 → 697 (−3)"; null without two. */
export function seriesChange(values: readonly unknown[]): { first: number; last: number; change: number } | null {
  const numbers = values.map(figureNumber).filter((n) => !Number.isNaN(n));
  if (numbers.length < 2) return null;
  const first = numbers[0];
  const last = numbers[numbers.length - 1];
  return { first, last, change: Number((last - first).toPrecision(12)) };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

const clock = (d: Date) => {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${h}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
};

export interface TimeLabel {
  x: number;
  /** "24 Dec", with the year when the checks span more than one. */
  date: string;
  /** "10:18 PM", only when another check falls on the same date. */
  time?: string;
  anchor: 'start' | 'middle' | 'end';
}

/**
 * The time axis' labels: a date under each check that has room for one (`gap` apart at least; the
 * first and the last always), and its time too where two checks share that date.
 */
export function timeLabels(times: readonly number[], x: (i: number) => number, gap: number): TimeLabel[] {
  if (times.length === 0) return [];
  const dates = times.map((t) => new Date(t));
  const perDay = new Map<string, number>();
  for (const d of dates) perDay.set(dayOf(d), (perDay.get(dayOf(d)) ?? 0) + 1);
  const withYear = dates[0].getFullYear() !== dates[dates.length - 1].getFullYear();
  const last = times.length - 1;

  const kept: number[] = [0];
  for (let i = 1; i <= last; i += 1) {
    if (x(i) - x(kept[kept.length - 1]) < gap) {
      // The last check always has its label: it takes the place of the one before it.
      if (i === last && kept.length > 1) kept[kept.length - 1] = i;
      continue;
    }
    kept.push(i);
  }

  return kept.map((i) => {
    const d = dates[i];
    const date = `${d.getDate()} ${MONTHS[d.getMonth()]}${withYear ? ` ${d.getFullYear()}` : ''}`;
    const shared = (perDay.get(dayOf(d)) ?? 0) > 1;
    const anchor = i === 0 && last > 0 ? 'start' : i === last && last > 0 ? 'end' : 'middle';
    return shared ? { x: x(i), date, time: clock(d), anchor } : { x: x(i), date, anchor };
  });
}
