import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const MODULE = join(__dirname, 'exportNames.ts');

/** The names as a phone set to `zone` forms them: jest's sandbox cannot change the process's zone. */
function namesIn(zone: string, instants: string[]): [string, string][] {
  const code =
    `const { reportFileName, gmtDateTime } = require(${JSON.stringify(MODULE)});` +
    `const out = ${JSON.stringify(instants)}.map((t) => [reportFileName(new Date(t)), gmtDateTime(new Date(t))]);` +
    'process.stdout.write(JSON.stringify(out));';
  const run = spawnSync(process.execPath, ['--require', 'tsx/cjs', '-e', code], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('file name (local time) and title line (GMT) for one instant', () => {
  test.each([
    ['UTC', [
      // After noon, noon itself and just after midnight on the 12-hour clock.
      ['2026-03-05T15:07:00Z', 'Veltaro_Report_March 05,2026_03:07', 'March 05, 2026 03:07 GMT'],
      ['2026-07-01T12:30:00Z', 'Veltaro_Report_July 01,2026_12:30', 'July 01, 2026 12:30 GMT'],
      ['2026-07-01T00:05:00Z', 'Veltaro_Report_July 01,2026_12:05', 'July 01, 2026 12:05 GMT'],
    ]],
    ['Europe/Berlin', [['2026-03-05T14:07:00Z', 'Veltaro_Report_March 05,2026_03:07', 'March 05, 2026 02:07 GMT']]],
    // Local and GMT days, months and years differ.
    ['Pacific/Auckland', [['2026-12-31T22:45:00Z', 'Veltaro_Report_January 01,2027_11:45', 'December 31, 2026 10:45 GMT']]],
    ['America/Los_Angeles', [['2026-11-01T03:09:00Z', 'Veltaro_Report_October 31,2026_08:09', 'November 01, 2026 03:09 GMT']]],
  ])('in %s', (zone, cases) => {
    const instants = cases.map(([instant]) => instant);
    expect(namesIn(zone, instants)).toEqual(cases.map(([, fileName, gmt]) => [fileName, gmt]));
  });
});
