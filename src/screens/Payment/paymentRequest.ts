/** The payment request's parameter record, built from the form and the chosen plan. */
import type { PaymentParams } from '../../services/client/client';
import { md5Hex } from '../../services/client/digest';
import { paymentSalt } from '../../services/client/settings';
import type { CardForm } from './paymentChecks';

export interface PlanParams {
  amount: unknown;
  backlinkCount: string;
  domain: string;
  backLinkType: string;
}

export function paymentParams(form: CardForm, plan: PlanParams, os: string): PaymentParams {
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
