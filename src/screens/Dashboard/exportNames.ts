/** The export's file name and the document's date line, from one instant of the phone's clock. */

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');
/** 01 to 12, no AM or PM. */
const clockHour = (hours: number) => two(hours % 12 === 0 ? 12 : hours % 12);

/** "Veltaro_Report_March 05,2026_03:07" in local time. */
export function reportFileName(now: Date): string {
  const date = `${MONTHS[now.getMonth()]} ${two(now.getDate())},${four(now.getFullYear())}`;
  const time = `${clockHour(now.getHours())}:${two(now.getMinutes())}`;
  return `Veltaro_Report_${date}_${time}`;
}

/** "March 05, 2026 03:07 GMT" for the same instant in GMT. */
export function gmtDateTime(now: Date): string {
  const date = `${MONTHS[now.getUTCMonth()]} ${two(now.getUTCDate())}, ${four(now.getUTCFullYear())}`;
  return `${date} ${clockHour(now.getUTCHours())}:${two(now.getUTCMinutes())} GMT`;
}
