/** The parameter records the screens hand to their store operations, digests and salt included. */
import type { PaymentParams } from './client';
import { md5Hex } from './digest';
import { paymentSalt } from '../settings/settings';

/** What a report request carries for a domain text, taken exactly as given. */
export function backlinksRequest(domain: string) {
  return { domain, type: 'Mobile', version: 'v1', TRWK_SEO_BACKLINKS: md5Hex(domain) };
}

/** The new/lost count check before a plan of new or lost backlinks is bought. */
export function countCheckRequest(domain: string, plan: { backLinkType: string; backlinkCount: string }) {
  return { domain, type: plan.backLinkType.toLowerCase(), count: plan.backlinkCount, TRWK_SEO_BACKLINKS: md5Hex(domain) };
}

/** The payment form's fields, as typed. */
export interface CardDetails {
  email: string;
  name: string;
  card_Number: string;
  expiry_Month: string;
  expiry_Year: string;
  cvv: string;
}

/** The chosen plan, as the Dashboard passes it to the payment screen. */
export interface PlanParams {
  amount: unknown;
  backlinkCount: string;
  domain: string;
  backLinkType: string;
}

/** The payment request, built from the form and the chosen plan. */
export function paymentRequest(form: CardDetails, plan: PlanParams, os: string): PaymentParams {
  return {
    serviceProviderCardId: 0,
    fullName: form.name,
    cardNo: form.card_Number,
    cardType: '',
    cvv: form.cvv,
    expireMonth: form.expiry_Month,
    expireYear: form.expiry_Year,
    price: plan.amount,
    promoCode: '',
    currencyType: 'USD',
    payerUserId: 0,
    billingUserName: form.name,
    billingEmailId: form.email.trim(),
    description: `Veltaro - ${os} - ${plan.backlinkCount} ${plan.backLinkType}`,
    plan: '',
    toolId: 20,
    toolName: 'Veltaro',
    sendInvoice: 'true',
    backLinkCount: plan.backlinkCount,
    domain: plan.domain,
    isFreeBackLinksReport: 'false',
    backLinkType: plan.backLinkType,
    version: 'v1',
    // The domain exactly as the Dashboard passed it: neither trimmed nor lower-cased.
    TRWK_SEO_BACKLINKS_SALT_KEY: md5Hex(plan.domain + paymentSalt),
  };
}
