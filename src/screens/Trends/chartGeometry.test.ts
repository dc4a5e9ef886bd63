import { lineRuns, timeScale, valueScale } from './chartGeometry';

describe('figures the chart cannot draw', () => {
  test('a text of 400 digits and 1.7e308 leave gaps and stay out of the scale', () => {
    const values: unknown[] = [10, '9'.repeat(400), 20, 1.7e308, 30];
    const y = valueScale([10, Infinity, 20, 1.7e308, 30], 0, 100)!;
    expect([y.min, y.max]).toEqual([10, 30]);
    const runs = lineRuns(values, timeScale([1, 2, 3, 4, 5], 0, 100), y);
    expect(runs.map((run) => run.length)).toEqual([1, 1, 1]);
    for (const point of runs.flat()) {
      expect(Number.isFinite(point.x)).toBe(true);
      expect(Number.isFinite(point.y)).toBe(true);
    }
  });
});
