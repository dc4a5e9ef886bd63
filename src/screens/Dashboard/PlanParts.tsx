/** The Dashboard's plans: the two rows under the figures and what each opens. */
import { planKindWords } from '../../services/report/reportPlans';
import { PlanList } from './PlanList';
import { PlanRow } from './PlanRow';
import { PurchasePrompt } from './PurchasePrompt';
import type { useReportPlans } from './useReportPlans';

/**
 * The hook's own return type serves as the prop type, so a member renamed there fails to compile
 * here.
 */
type Plans = ReturnType<typeof useReportPlans>;

/**
 * Shared by the handlers of both placeholder rows: a press before opening does nothing. As one
 * module-level function it keeps its identity, so the memoised PlanRow sees equal props when the
 * Dashboard draws again.
 */
const nothing = () => undefined;

/** Drawn ahead with the screen, so opening only fills them; a report without plans drops them. */
export function PlanRows({ opened, plans }: { opened: boolean; plans: Plans }) {
  // Both branches keep each row in the same child slot, so React updates the existing PlanRow
  // instances when `opened` flips instead of mounting new ones. An empty list leaves null in its
  // slot: with no backlink plans and two new/lost plans, the first row goes and the second keeps
  // its instance.
  return !opened ? (
    <>
      <PlanRow caption="BACKLINKS" label="" onOpenList={nothing} onDownload={nothing} />
      <PlanRow caption="NEW/LOST BACKLINKS" label="" onOpenList={nothing} onDownload={nothing} />
    </>
  ) : (
    <>
      {plans.pricingPlan.length > 0 ? (
        <PlanRow
          caption="BACKLINKS"
          label={plans.backlinkPriceOrTitleText}
          onOpenList={plans.openBacklinkPricePopup}
          onDownload={plans.continueOrDownloadBacklinks}
        />
      ) : null}
      {plans.newLostPricingPlan.length > 0 ? (
        <PlanRow
          caption="NEW/LOST BACKLINKS"
          label={plans.newLostBacklinkPriceOrTitleText}
          onOpenList={plans.openNewLostBacklinkPricePopup}
          onDownload={plans.showNewLostBacklinksPopUp}
        />
      ) : null}
    </>
  );
}

/** The price lists and the purchase prompts the rows open. */
export function PlanDialogs({ plans }: { plans: Plans }) {
  // A prompt needs both its flag and a selected plan, since the price, count and kind are read
  // from that plan.
  const backlinkPlan = plans.selectedBacklinkPlan;
  const newLostPlan = plans.selectedNewLostPlan;
  // Prompts are mounted only while shown, which ties their back button handler to that time; the
  // price lists stay mounted and get a `visible` flag. Paying differs too: the backlink prompt
  // calls `goToPayment`, the new/lost one goes through `checkNewLostReportDownloadEligibility`.
  return (
    <>
      {plans.isModalVisible && backlinkPlan ? (
        <PurchasePrompt
          amount={backlinkPlan.price}
          backlinkcount={backlinkPlan.backlinkCount}
          bLType={planKindWords(backlinkPlan.backLinkType)}
          pay={plans.goToPayment}
          close={plans.dismisModal}
          tAndC={plans.goToTermsAndConditions}
        />
      ) : null}
      {plans.isNewLostPrompt && newLostPlan ? (
        <PurchasePrompt
          amount={newLostPlan.price}
          backlinkcount={newLostPlan.backlinkCount}
          bLType={planKindWords(newLostPlan.backLinkType)}
          pay={plans.checkNewLostReportDownloadEligibility}
          close={plans.hideNewLostBacklinksPopUp}
          tAndC={plans.goToTermsAndConditions}
        />
      ) : null}
      <PlanList
        visible={plans.OpenBackLinkPricePopup}
        plans={plans.pricingPlan}
        onPick={plans.pickBacklinkOption}
        onClose={plans.cancelBacklinkPricePopup}
      />
      <PlanList
        visible={plans.OpenNewLostBackLinkPricePopup}
        plans={plans.newLostPricingPlan}
        onPick={plans.pickNewLostBacklinkOption}
        onClose={plans.cancelNewLostBacklinkPricePopup}
      />
    </>
  );
}
