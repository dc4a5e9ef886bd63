import { readWindowMetrics, type WindowMetrics } from '../platform/windowMetrics';
import { letterScaleCapOf, sizingWidthOf } from './layoutWidth';

type Amount = number | string;

/** Rounds a layout size to the nearest physical pixel; a half goes up. */
function toPhysicalPixel(value: number, density: number): number {
  return Math.round(value * density) / density;
}

/** "80%", "0.2%" or 80: the leading number; the rest of a text is ignored. */
function leadingNumber(value: Amount): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

export function createSizing(metrics: WindowMetrics) {
  const { height, density, os } = metrics;
  const width = sizingWidthOf(metrics.width);
  const scale = Math.min(width / 320, letterScaleCapOf(metrics.width));
  return {
    widthPercentageToDP: (percent: Amount) =>
      toPhysicalPixel((width * leadingNumber(percent)) / 100, density),
    heightPercentageToDP: (percent: Amount) =>
      toPhysicalPixel((height * leadingNumber(percent)) / 100, density),
    normalize: (size: Amount) => {
      const whole = Math.round(toPhysicalPixel(leadingNumber(size) * scale, density));
      return os === 'ios' ? whole : whole - 2;
    },
  };
}

let sizing: ReturnType<typeof createSizing> | undefined;

/** The window is read once, on first use, and kept for the whole run. */
function current() {
  sizing ??= createSizing(readWindowMetrics());
  return sizing;
}

export const widthPercentageToDP = (percent: Amount) => current().widthPercentageToDP(percent);
export const heightPercentageToDP = (percent: Amount) => current().heightPercentageToDP(percent);
export const normalize = (size: Amount) => current().normalize(size);
