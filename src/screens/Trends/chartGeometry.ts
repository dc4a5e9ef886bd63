/**
 * Where the trend chart's points and ticks go. Pure, so the drawing only places what this gives.
 * Figures that are not numbers (or not finite, or past reason) leave a gap in their line.
 */
import { figureNumber } from '../../services/report/figureChanges';

export interface Scale {
  min: number;
  max: number;
  at: (value: number) => number;
}

/** Evenly padded range of the numbers; a flat series gets room above and below. */
export function valueScale(values: readonly number[], top: number, height: number): Scale | null {
  const numbers = values.filter((v) => !Number.isNaN(figureNumber(v)));
  if (numbers.length === 0) return null;
  let min = Math.min(...numbers);
  let max = Math.max(...numbers);
  if (min === max) {
    const pad = Math.max(1, Math.abs(min) * 0.1);
    min -= pad;
    max += pad;
  }
  return { min, max, at: (v) => top + height - ((v - min) / (max - min)) * height };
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

/** 12 345 as "12.3k", 2 500 000 as "2.5M": tick labels must fit a narrow margin. */
export function compactNumber(n: number): string {
  const abs = Math.abs(n);
  const short = (value: number, unit: string) => `${Number(value.toFixed(value < 10 ? 1 : 0))}${unit}`;
  const sign = n < 0 ? '-' : '';
  if (abs >= 1e9) return sign + short(abs / 1e9, 'B');
  if (abs >= 1e6) return sign + short(abs / 1e6, 'M');
  if (abs >= 1e4) return sign + short(abs / 1e3, 'k');
  return String(Number(n.toFixed(abs < 10 ? 1 : 0)));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The date axis' end labels: days as 24 Dec, or the times (10:18 PM) when both ends share a day. */
export function axisDates(first: number, last: number): [string, string] {
  const [a, b] = [new Date(first), new Date(last)];
  if (!sameDay(a, b)) return [`${a.getDate()} ${MONTHS[a.getMonth()]}`, `${b.getDate()} ${MONTHS[b.getMonth()]}`];
  const time = (d: Date) => {
    const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    return `${h}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
  };
  return [time(a), time(b)];
}
