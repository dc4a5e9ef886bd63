/*
 * Checks the chart's pure geometry with plain numbers and no rendering. It follows the path the
 * chart's data takes: a value axis that turns figures into a round range and heights, a time axis
 * that turns check times into x positions, and runs of points that join the two. Tick labels, the
 * change beside a series and unusable figures are covered after that. Most scales use a box from 0
 * to 100, so an expected height can be worked out by hand.
 */
import { compactNumber, lineRuns, roundStep, seriesChange, timeLabels, timeScale, valueScale } from './chartGeometry';

describe('the value axis', () => {
  test.each([
    // A small fall on a large count stays small: the axis starts at zero.
    ['700 then 697', [700, 697], 0, 800, [0, 200, 400, 600, 800]],
    ['the numbers of a real report', [112701, 113002], 0, 150000, [0, 50000, 100000, 150000]],
    ['counts never get a step of 2.5', [1, 9], 0, 10, [0, 5, 10]],
    ['a series of zeros', [0, 0], 0, 1, [0, 1]],
    ['small counts get whole steps', [1, 2], 0, 2, [0, 1, 2]],
    ['fractions get fractional steps', [0.2, 0.7], 0, 0.8, [0, 0.2, 0.4, 0.6, 0.8]],
    ['a negative figure takes the axis below zero', [-5, 10], -5, 10, [-5, 0, 5, 10]],
    ['down to the round step below it', [-3, 10], -5, 10, [-5, 0, 5, 10]],
    ['gaps are left out of the range', [NaN, 300, Infinity, 310], 0, 400, [0, 100, 200, 300, 400]],
  ])('%s', (_, values, min, max, ticks) => {
    // For 700 and 697 the span from zero is 700, a quarter of it is 175, the step rounds up to
    // 200, and the top becomes 800. For 1 and 9 the quarter is 2.25 and rounds to 2.5; whole
    // counts then move on to a step of 5.
    const scale = valueScale(values, 0, 100)!;
    expect([scale.min, scale.max]).toEqual([min, max]);
    expect(scale.ticks).toEqual(ticks);
  });

  test('every number lies inside the range, and the range holds zero', () => {
    // The sets mix single values, close pairs, negatives, tiny fractions and billions, since the
    // range must hold whatever the size or sign.
    for (const values of [[3], [99, 101], [12345, 12399], [-40, -2], [0.001, 0.004], [7e9, 7.2e9]]) {
      const { min, max, ticks } = valueScale(values, 0, 100)!;
      expect(min).toBeLessThanOrEqual(Math.min(0, ...values));
      expect(max).toBeGreaterThanOrEqual(Math.max(0, ...values));
      expect([ticks[0], ticks[ticks.length - 1]]).toEqual([min, max]);
      expect(ticks.length).toBeGreaterThanOrEqual(2);
      // A step is at least a quarter of the span, so four steps cover it; rounding outward on both
      // sides of zero can add one more, which makes six ticks.
      expect(ticks.length).toBeLessThanOrEqual(6);
    }
  });

  test('places values from the bottom of the box (the minimum) to its top (the maximum)', () => {
    const scale = valueScale([700, 697], 20, 200)!;
    // Screen y grows downwards, so the minimum sits at top + height, 20 + 200. The value 700 is
    // 700/800 of the way up, 175 of 200, which leaves 220 - 175 = 45.
    expect(scale.at(0)).toBe(220);
    expect(scale.at(800)).toBe(20);
    expect(scale.at(400)).toBe(120);
    expect(scale.at(700)).toBe(45);
  });

  test('nothing to draw without a number', () => {
    expect(valueScale([], 0, 100)).toBeNull();
    // Values that are not finite count as absent, so this list ends like the empty one: null, not
    // a scale with NaN in it.
    expect(valueScale([NaN, Infinity, -Infinity], 0, 100)).toBeNull();
  });

  test.each([
    [0.7, 1],
    [1, 1],
    [1.2, 2],
    [2, 2],
    [2.1, 2.5],
    [2.5, 2.5],
    [3, 5],
    [5, 5],
    [5.1, 10],
    [175, 200],
    [0.03, 0.05],
  ])('the round step for %p is %p', (raw, step) => {
    // 175 is 1.75 times 100, so it takes 2 times 100. Powers below one, as for 0.03, are not exact
    // in binary, hence the close comparison.
    expect(roundStep(raw)).toBeCloseTo(step, 10);
  });
});

describe('point positions', () => {
  test('checks sit by their time between the plot\'s edges', () => {
    // The times span 4000, and 2000 lies 1000 into them: a quarter of the 400 width, plus the left
    // edge of 40, gives 140.
    const x = timeScale([1000, 2000, 5000], 40, 400);
    expect([0, 1, 2].map(x)).toEqual([40, 140, 440]);
  });

  test('checks at one instant spread evenly; a single one sits in the middle', () => {
    // With equal first and last times the span is zero and would be divided by, so positions come
    // from the index instead: 0/2, 1/2 and 2/2 of the width. A lone check gets 10 + 100/2 = 60.
    const same = timeScale([7, 7, 7], 0, 100);
    expect([0, 1, 2].map(same)).toEqual([0, 50, 100]);
    expect(timeScale([7], 10, 100)(0)).toBe(60);
  });

  test('a figure that is no number breaks the line in two', () => {
    // The step here is 25 and the range exactly 0 to 100, so each y is simply 100 minus the value.
    const scale = valueScale([0, 100], 0, 100)!;
    // The text '50' counts as a number, while 'n/a', null and Infinity each end the current run.
    // Neighbouring gaps add no empty run, and a number alone between gaps keeps a run of one
    // point.
    const runs = lineRuns([100, '50', 'n/a', 0, null, Infinity, 25], (i) => i * 10, scale);
    expect(runs).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 50 },
      ],
      [{ x: 30, y: 100 }],
      [{ x: 60, y: 75 }],
    ]);
  });
});

describe('tick labels', () => {
  test.each([
    [0, '0'],
    [0.25, '0.3'],
    [7.5, '7.5'],
    [800, '800'],
    [9999, '9999'],
    [9999.6, '10k'],
    [12345, '12.3k'],
    [50000, '50k'],
    [99960, '100k'],
    [123456, '123k'],
    [999960, '1M'],
    [2500000, '2.5M'],
    [7.2e9, '7.2B'],
    [-12345, '-12.3k'],
    [-3, '-3'],
  ])('%p reads %p', (n, text) => {
    // The edges are where rounding changes the unit: 999960 is 999.96k, which rounds to 1000k and
    // so moves on to 1M. 9999.6 rounds to 10000 before the plain form is chosen, so it reads 10k.
    expect(compactNumber(n)).toBe(text);
  });

  test('the ticks of one axis never read the same', () => {
    for (const values of [[12000, 12500], [0.2, 0.7], [980000, 1010000], [1, 3]]) {
      // Labels are rounded, so two ticks could read alike if the steps were too fine for them. For
      // 12000 and 12500 the ticks are 0, 5000, 10000 and 15000, which stay apart as 0, 5000, 10k
      // and 15k.
      const labels = valueScale(values, 0, 100)!.ticks.map(compactNumber);
      expect(new Set(labels).size).toBe(labels.length);
    }
  });
});

describe('the change beside a series', () => {
  test.each([
    ['first to last number', [700, 702, 697], { first: 700, last: 697, change: -3 }],
    ['gaps at either end are passed over', ['n/a', 1000, null, '1,100', NaN], { first: 1000, last: 1100, change: 100 }],
    ['no rounding noise', [0.1, 0.3], { first: 0.1, last: 0.3, change: 0.2 }],
  ])('%s', (_, values, change) => {
    // 0.3 - 0.1 is 0.19999999999999998 in floating point; cutting to 12 digits gives 0.2. The text
    // '1,100' is read as 1100.
    expect(seriesChange(values)).toEqual(change);
  });

  test('none with fewer than two numbers', () => {
    expect(seriesChange([5])).toBeNull();
    expect(seriesChange(['n/a', 5, null])).toBeNull();
  });
});

describe('the time axis', () => {
  // Times are built from local date parts because the labels read local parts too, so the expected
  // texts hold in whatever zone the tests run. Months count from 0, so 11 is December.
  const at = (day: number, hour = 12, minute = 0, month = 11, year = 2026) => new Date(year, month, day, hour, minute).getTime();
  const even = (times: number[], width = 600) => timeScale(times, 0, width);

  test('dates only where each check has a date of its own', () => {
    const times = [at(1), at(8), at(15)];
    expect(timeLabels(times, even(times), 60)).toEqual([
      { x: 0, date: '1 Dec', anchor: 'start' },
      { x: 300, date: '8 Dec', anchor: 'middle' },
      { x: 600, date: '15 Dec', anchor: 'end' },
    ]);
  });

  test('a time beside the date where two checks share it, and only there', () => {
    const times = [at(1, 9, 5), at(1, 22, 18), at(20, 0, 30)];
    // Only 1 Dec holds two checks, so the count per day gives times to those two and none to 20
    // Dec. Positions 300 apart keep the gap of 60 from dropping a label.
    const labels = timeLabels(times, (i) => i * 300, 60);
    expect(labels.map(({ date, time }) => [date, time])).toEqual([
      ['1 Dec', '9:05 AM'],
      ['1 Dec', '10:18 PM'],
      ['20 Dec', undefined],
    ]);
  });

  test('midnight and noon read 12 AM and 12 PM', () => {
    const times = [at(3, 0, 0), at(3, 12, 0)];
    expect(timeLabels(times, (i) => i * 300, 60).map((l) => l.time)).toEqual(['12:00 AM', '12:00 PM']);
  });

  test('the year shows when the checks span two', () => {
    // The year is decided by comparing the first check with the last, so the times are expected in
    // order.
    const times = [at(28, 12, 0, 11, 2025), at(4, 12, 0, 0, 2026)];
    expect(timeLabels(times, even(times), 60).map((l) => l.date)).toEqual(['28 Dec 2025', '4 Jan 2026']);
  });

  test('labels too close to the one before give way; the first and the last always stay', () => {
    const times = [0, 10, 20, 55, 90, 95, 100].map((d) => at(1) + d * 24 * 3600 * 1000);
    const x = even(times, 100);
    const labels = timeLabels(times, x, 30);
    // Position 90 is kept at first, being 35 past 55. Then 100 comes only 10 after it and, as the
    // last check, takes its place.
    expect(labels.map((l) => Math.round(l.x))).toEqual([0, 55, 100]);
    for (let i = 1; i < labels.length; i += 1) expect(labels[i].x - labels[i - 1].x).toBeGreaterThanOrEqual(30);
  });

  test('a label exactly the gap away keeps its place; one that gives way does not move the one kept', () => {
    const days = (...d: number[]) => d.map((n) => at(1) + n * 24 * 3600 * 1000);
    const x = (i: number, xs: number[]) => xs[i];
    const xs1 = [0, 30, 60, 90];
    // Only a distance below the gap drops a label, so 30 is enough when the gap is 30.
    expect(timeLabels(days(0, 1, 2, 3), (i) => x(i, xs1), 30).map((l) => l.x)).toEqual(xs1);
    const xs2 = [0, 50, 60, 100];
    // 60 is 10 from the kept 50 and drops out. 100 is then measured from 50, not from the dropped
    // 60, so 50 stays.
    expect(timeLabels(days(0, 1, 2, 3), (i) => x(i, xs2), 30).map((l) => l.x)).toEqual([0, 50, 100]);
  });

  test('no checks, no labels', () => {
    expect(timeLabels([], () => 0, 30)).toEqual([]);
  });
});


describe('figures the chart cannot draw', () => {
  test('a text of 400 digits and 1.7e308 leave gaps and stay out of the scale', () => {
    const values: unknown[] = [10, '9'.repeat(400), 20, 1.7e308, 30];
    // Infinity takes the place of the 400 digits here, as that is what such a text becomes as a
    // number. 1.7e308 is finite, yet it must be left out as well, or the other points would be
    // pressed flat against zero.
    const y = valueScale([10, Infinity, 20, 1.7e308, 30], 0, 100)!;
    // The scale counts only 10, 20 and 30: its round range is 0 to 30.
    expect([y.min, y.max]).toEqual([0, 30]);
    // The two unusable figures sit between the three good ones, so each good one ends up alone in
    // its run.
    const runs = lineRuns(values, timeScale([1, 2, 3, 4, 5], 0, 100), y);
    expect(runs.map((run) => run.length)).toEqual([1, 1, 1]);
    for (const point of runs.flat()) {
      expect(Number.isFinite(point.x)).toBe(true);
      expect(Number.isFinite(point.y)).toBe(true);
    }
  });
});
