/*
 * Checks how a price list in JSON text becomes two lists of plans. Each case passes through the
 * client's JSON reader before `keyValue`, so number parsing and key order are tested together with
 * the plan rules. The first test compares whole plans; the tables after it compare titles alone,
 * which already show the count, the kind, the price and the order.
 */
import { readWholeJson } from '../client/readers';
import { keyValue } from './reportPlans';

/** Plans from an answer text, read the way the client reads it. */
const plansOf = (text: string) => keyValue((readWholeJson(`{"backlinksPrice":${text}}`) as { backlinksPrice: unknown }).backlinksPrice);
const summary = (text: string) => {
  const { pricingPlan, newLostPricingPlan } = plansOf(text);
  return { backlinks: pricingPlan.map((p) => p.title), newLost: newLostPricingPlan.map((p) => p.title) };
};

describe('plan order and titles', () => {
  test('counts by rising value first, new and lost plans in answer order, each with its title', () => {
    // The keys are mixed on purpose. Counts must come out as 100, 500, 1000, while
    // "100newbacklinks" stays ahead of "50lostbacklinks" because that list is not sorted by count.
    const { pricingPlan, newLostPricingPlan } = plansOf(
      '{"1000":"29.0","100newbacklinks":"9.0","500":"19.0","50lostbacklinks":"4.0","100":"0.0"}',
    );
    expect(pricingPlan).toEqual([
      { title: 'View up to 100 backlinks for free', price: '0.0', backlinkCount: '100', backLinkType: 'Backlinks' },
      { title: 'Report of up to 500 backlinks at $19.0', price: '19.0', backlinkCount: '500', backLinkType: 'Backlinks' },
      { title: 'Report of up to 1000 backlinks at $29.0', price: '29.0', backlinkCount: '1000', backLinkType: 'Backlinks' },
    ]);
    expect(newLostPricingPlan).toEqual([
      { title: 'Report of up to 100 new backlinks at $9.0', price: '9.0', backlinkCount: '100', backLinkType: 'NewBacklinks' },
      { title: 'Report of up to 50 lost backlinks at $4.0', price: '4.0', backlinkCount: '50', backLinkType: 'LostBacklinks' },
    ]);
  });

  // The texts "0" and "0.00" keep their price, while the JSON number 0.0 parses to 0 and is free.
  // 1e21 must be written out in digits, where plain `String` would give "1e+21".
  test.each([
    // Only "0.0" and a JSON zero are free, and only for BACKLINKS plans.
    ['{"100":"0"}', ['Report of up to 100 backlinks at $0'], []],
    ['{"100":"0.00"}', ['Report of up to 100 backlinks at $0.00'], []],
    ['{"100":0}', ['View up to 100 backlinks for free'], []],
    ['{"100":0.0}', ['View up to 100 backlinks for free'], []],
    ['{"100":"19.0","500":"0.0"}', ['Report of up to 100 backlinks at $19.0', 'View up to 500 backlinks for free'], []],
    ['{"100newbacklinks":"0.0"}', [], ['Report of up to 100 new backlinks at $0.0']],
    // JSON numbers in their shortest form.
    ['{"100":19.50,"200":1e21}', ['Report of up to 100 backlinks at $19.5', 'Report of up to 200 backlinks at $1000000000000000000000'], []],
  ])('prices %s', (text, backlinks, newLost) => expect(summary(text)).toEqual({ backlinks, newLost }));

  // As doubles, 9007199254740993 and 9007199254740992 are equal, so sorting by `Number` would
  // leave them in answer order, the larger first. Signed, decimal and zero-led counts pass for
  // plain backlinks, since the digits-only test applies just to new and lost keys; there
  // "newbacklinks" fails with an empty count and "xnewbacklinks" with "x".
  test.each([
    ['letter case matters', '{"100NEWBACKLINKS":"9.0","100LostBacklinks":"9.0","100newbacklinks":"9.0"}', [], ['Report of up to 100 new backlinks at $9.0']],
    ['keys past 2^53 by value', '{"123456789012345678901234567890":"9.0","9007199254740993":"8.0","9007199254740992":"7.0","5":"1.0"}',
      ['Report of up to 5 backlinks at $1.0', 'Report of up to 9007199254740992 backlinks at $7.0',
        'Report of up to 9007199254740993 backlinks at $8.0', 'Report of up to 123456789012345678901234567890 backlinks at $9.0'], []],
    ['signed, decimal and zero-led counts after the plain ones, in answer order', '{"-5":"1.0","1.5":"2.0","007":"3.0","10":"4.0"}',
      ['Report of up to 10 backlinks at $4.0', 'Report of up to -5 backlinks at $1.0',
        'Report of up to 1.5 backlinks at $2.0', 'Report of up to 007 backlinks at $3.0'], []],
    ['a suffix must end the key after a count', '{"100newbacklinks100":"1.0","newbacklinks":"1.0","xnewbacklinks":"1.0","100abc":"1.0","":"1.0"}', [], []],
    ['prices that are objects, lists, null or truth values give no plan', '{"100":{"usd":1},"200":[1],"300":null,"400":true,"500":"5.0"}',
      ['Report of up to 500 backlinks at $5.0'], []],
  ])('%s', (_, text, backlinks, newLost) => expect(summary(text)).toEqual({ backlinks, newLost }));

  // The list [1,2] has keys "0" and "1" with numeric values, which would pass as counts and prices
  // if its indexes were taken for plan keys.
  test.each(['null', '[]', '[1,2]', '"0.0"', '42', '{}', 'true'])('a price list of %s gives no plans', (text) => {
    expect(summary(text)).toEqual({ backlinks: [], newLost: [] });
  });
});
