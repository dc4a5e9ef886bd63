/**
 * Which entry positions of a report were opened from the list. Such an entry shows its no-follow
 * text without spaces for as long as that report stays in the store, also when stepped to later.
 * Kept beside the report, never in it: the stored answer is shared and must not be mutated.
 */
const openedPositions = new WeakMap<object, Set<number>>();

const isKey = (report: unknown): report is object => typeof report === 'object' && report !== null;

export function rememberOpened(report: unknown, index: number): void {
  if (!isKey(report)) return;
  const positions = openedPositions.get(report) ?? new Set<number>();
  positions.add(index);
  openedPositions.set(report, positions);
}

export function wasOpened(report: unknown, index: number): boolean {
  return isKey(report) && openedPositions.get(report)?.has(index) === true;
}

/** Only U+0020 goes; tabs and other white space stay. */
export function withoutSpaces(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(/ /g, '') : value;
}
