/** How the headline figures moved between two checks, for the Dashboard and the trends. */
import type { Figure, FigureCheck } from './figureCheck';
import { numberOf } from './report';

const MINUS = '\u2212';

/** Past this a figure is no count anyone made: a text of 400 digits, or 1.7e308. */
const LARGEST_FIGURE = Number.MAX_SAFE_INTEGER;

/** A figure as a number to compare and draw; NaN for anything else, or past reason. */
export function figureNumber(figure: Figure | unknown): number {
  const n = numberOf(figure);
  return Number.isFinite(n) && Math.abs(n) <= LARGEST_FIGURE ? n : NaN;
}

/** "+120", "−3" (a real minus sign), "±0"; "–" when either side is not a number. */
export function figureChange(before: Figure | unknown, after: Figure | unknown): string {
  const a = figureNumber(before);
  const b = figureNumber(after);
  if (Number.isNaN(a) || Number.isNaN(b)) return '\u2013';
  // Twelve digits hide binary noise such as 0.30000000000000004.
  const change = Number((b - a).toPrecision(12));
  if (change === 0) return '\u00b10';
  return change > 0 ? `+${change}` : `${MINUS}${-change}`;
}

/**
 * The check the current report is compared with: the latest one that came before it. `currentAt`
 * is when the current report arrived; unknown, the newest kept check counts as the current one.
 */
export function earlierCheck(checks: readonly FigureCheck[], currentAt: number | undefined): FigureCheck | null {
  if (currentAt === undefined) return checks.length >= 2 ? checks[checks.length - 2] : null;
  for (let i = checks.length - 1; i >= 0; i -= 1) if (checks[i].at < currentAt) return checks[i];
  return null;
}
