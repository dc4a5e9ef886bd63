/**
 * The report plans offered by a report's price list. Built once per Dashboard entry; the prices
 * are kept as they came and only ever shown or handed on.
 */
import { displayValue, orderedPlanKeys, parsePlanKey, type PlanType } from './report';
import { currencySymbol } from '../settings/settings';

export interface ReportPlan {
  title: string;
  /** The price list's value, unchanged: a text such as "19.0", or a number. */
  price: string | number;
  backlinkCount: string;
  backLinkType: PlanType;
}

export interface ReportPlans {
  pricingPlan: ReportPlan[];
  newLostPricingPlan: ReportPlan[];
}

const COUNT_ONLY = /^\d+$/;

/** Only a BACKLINKS plan priced "0.0" or a JSON zero is free; "0" and "0.00" are priced. */
function isFree(price: string | number): boolean {
  return price === '0.0' || price === 0;
}

/** A price that can be shown and paid: a text or a finite number. Anything else gives no plan. */
function isPrice(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

const KIND_WORDS: Record<PlanType, string> = {
  Backlinks: 'backlinks',
  NewBacklinks: 'new backlinks',
  LostBacklinks: 'lost backlinks',
};

/** The kind of report in the purchase prompt's words. */
export function planKindWords(type: PlanType): string {
  return KIND_WORDS[type];
}

function titleOf(type: PlanType, count: string, price: string | number): string {
  if (type === 'Backlinks' && isFree(price)) return `View up to ${count} backlinks for free`;
  return `Report of up to ${count} ${planKindWords(type)} at ${currencySymbol}${displayValue(price)}`;
}

/**
 * Both plan lists from `backlinksPrice`. Anything but an object gives none. A new or lost key must
 * be a count followed by its suffix: "100newbacklinks100" would otherwise give the count "100new".
 */
export function keyValue(backlinksPrice: unknown): ReportPlans {
  const plans: ReportPlans = { pricingPlan: [], newLostPricingPlan: [] };
  const prices = backlinksPrice as Record<string, unknown>;
  for (const key of orderedPlanKeys(backlinksPrice)) {
    const parsed = parsePlanKey(key);
    const price = prices[key];
    if (!parsed || !isPrice(price)) continue;
    const { backLinkType, count } = parsed;
    if (backLinkType !== 'Backlinks' && !COUNT_ONLY.test(count)) continue;
    const plan: ReportPlan = { title: titleOf(backLinkType, count, price), price, backlinkCount: count, backLinkType };
    (backLinkType === 'Backlinks' ? plans.pricingPlan : plans.newLostPricingPlan).push(plan);
  }
  return plans;
}
