/*
 * Turns the prices in the stored report into two lists of plans and steers what happens once a
 * plan is chosen. In the first list, row 0 starts the export directly, while a later row opens a
 * purchase prompt that leads to Payment. In the new/lost list, confirming the prompt first runs a
 * count check, whose answer is read from the store and decides between Payment and an alert. The
 * chosen rows are held as indexes, so they have a meaning only against the lists built here.
 */
import { useState } from 'react';
import { showAlert } from '../../platform/dialogs';
import { useStack } from '../../navigation/navigation';
import { useAppStore, useStoreOperations } from '../../services/store/hooks';
import { displayValue, isCountSuccess } from '../../services/report/report';
import { keyValue, type ReportPlan, type ReportPlans } from '../../services/report/reportPlans';
import { countCheckRequest } from '../../services/store/requests';
import { dashboardOperations } from '../../services/store/storeOperations';
import { useOnlineRequest } from '../../ui/useOnlineRequest';
import { useCancellableRequest } from '../../ui/useCancellableRequest';
import { selectNewLostCountAnswer, selectReport } from '../../services/store/selectors';

/** A refusal without a message of its own, as after a failed request. */
export const NOT_AVAILABLE = 'This report cannot be ordered right now. Please try again later.';

/**
 * CONTINUE goes with plan row 0 and starts the export; DOWNLOAD goes with the later rows and opens
 * the purchase prompt first.
 */
type DownloadOrContinue = 'CONTINUE' | 'DOWNLOAD';

function refusalText(answer: unknown): string {
  // A null or undefined answer simply gives no message here. A blank message such as '  ' counts
  // as none too, but one with text is returned untrimmed.
  const message = (answer as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : NOT_AVAILABLE;
}

/**
 * One shared object, so both lists keep the same identity from draw to draw until the plans are
 * built.
 */
const noPlans: ReportPlans = { pricingPlan: [], newLostPricingPlan: [] };

/**
 * The Dashboard's report plans, their lists and purchase prompts, and the way to Payment.
 * The plans are built once, from the report held when the Dashboard entry opens (`opened`: an
 * entry drawn ahead of time has none until then).
 */
export function useReportPlans({
  opened,
  setIsLoading,
  startExport,
}: {
  opened: boolean;
  setIsLoading: (v: boolean) => void;
  startExport: () => void;
}) {
  const store = useAppStore();
  const { openRoute } = useStack();
  const { checkNewLostBacklinksCount } = useStoreOperations(dashboardOperations);
  const runOnline = useOnlineRequest();
  const countCheck = useCancellableRequest(setIsLoading);

  const buildPlans = (): ReportPlans => {
    const report = selectReport(store.getState());
    return report ? keyValue(report.backlinksPrice) : keyValue(null);
  };
  const [built, setBuilt] = useState<ReportPlans | null>(() => (opened ? buildPlans() : null));
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [isNewLostPrompt, setIsNewLostPrompt] = useState(false);
  const [OpenBackLinkPricePopup, setOpenBackLinkPricePopup] = useState(false);
  const [OpenNewLostBackLinkPricePopup, setOpenNewLostBackLinkPricePopup] = useState(false);
  const [downloadOrContinueBtn, setDownloadOrContinueBtn] = useState<DownloadOrContinue>('CONTINUE');
  // The initial value counts on the first draw alone. If the entry is not open by then, the title
  // starts empty and the block below fills it in.
  const [backlinkPriceOrTitleText, setBacklinkPriceOrTitleText] = useState(built?.pricingPlan[0]?.title ?? '');
  const [newLostBacklinkPriceOrTitleText, setNewLostBacklinkPriceOrTitleText] = useState(
    built?.newLostPricingPlan[0]?.title ?? '',
  );
  // Built while drawing the opening, so the first draw shown has its plan rows.
  if (opened && built === null) {
    // Setting state while drawing makes React draw again before showing anything. By then built is
    // no longer null, so the block runs once and does not loop.
    const plans = buildPlans();
    setBuilt(plans);
    setBacklinkPriceOrTitleText(plans.pricingPlan[0]?.title ?? '');
    setNewLostBacklinkPriceOrTitleText(plans.newLostPricingPlan[0]?.title ?? '');
  }
  const { pricingPlan, newLostPricingPlan } = built ?? noPlans;
  const [selectedBacklinkIndex, setSelectedBacklinkIndex] = useState(0);
  const [selectedNewLostBacklinkIndex, setSelectedNewLostBacklinkIndex] = useState(0);

  /** The report's domain exactly as given; read when used, like every answer. */
  function domainName(): string {
    const report = selectReport(store.getState());
    return report ? displayValue(report.metrics.domainName) : '';
  }

  function openPayment(plan: ReportPlan) {
    openRoute('Payment', {
      amount: plan.price,
      backlinkCount: plan.backlinkCount,
      domain: domainName(),
      backLinkType: plan.backLinkType,
    });
  }

  // p must be an existing row, since its title is read at once. Picking row 2 stores index 2 and
  // turns the button to DOWNLOAD; going back to row 0 restores CONTINUE.
  const pickBacklinkOption = (p: number) => {
    setDownloadOrContinueBtn(p === 0 ? 'CONTINUE' : 'DOWNLOAD');
    setSelectedBacklinkIndex(p);
    setBacklinkPriceOrTitleText(pricingPlan[p].title);
    setOpenBackLinkPricePopup(false);
  };
  const pickNewLostBacklinkOption = (p: number) => {
    setSelectedNewLostBacklinkIndex(p);
    setNewLostBacklinkPriceOrTitleText(newLostPricingPlan[p].title);
    setOpenNewLostBackLinkPricePopup(false);
  };

  const continueOrDownloadBacklinks = () => {
    if (downloadOrContinueBtn === 'CONTINUE') startExport();
    else setIsModalVisible(true);
  };

  const goToPayment = () => {
    setIsModalVisible(false);
    openPayment(pricingPlan[selectedBacklinkIndex]);
  };

  const goToTermsAndConditions = () => {
    setIsModalVisible(false);
    setIsNewLostPrompt(false);
    openRoute('TermsAndConditions');
  };

  function gotCheckNewLostResponse(plan: ReportPlan) {
    setIsLoading(false);
    // Read from the store now, not from a value captured when drawing, which would still be the
    // answer from before the check.
    const newLostCountResponse = selectNewLostCountAnswer(store.getState());
    if (isCountSuccess(newLostCountResponse)) openPayment(plan);
    else showAlert(refusalText(newLostCountResponse));
  }

  // The plan is fixed here and handed to both the request and the callback, so the plan that was
  // checked is the one Payment gets, even if the selection changes while the check runs.
  const checkNewLostReportDownloadEligibility = () => {
    const plan = newLostPricingPlan[selectedNewLostBacklinkIndex];
    const domain = domainName();
    setIsNewLostPrompt(false);
    void runOnline(async () => {
      // Raised inside the callback, so the overlay stays away until runOnline goes ahead with the
      // request.
      setIsLoading(true);
      await countCheck.run((stop) =>
        checkNewLostBacklinksCount(
          countCheckRequest(domain, plan),
          () => gotCheckNewLostResponse(plan),
          stop,
        ),
      );
    });
  };

  // The two selected plans may be undefined: before the plans are built, index 0 points into an
  // empty list.
  return {
    pricingPlan,
    newLostPricingPlan,
    selectedBacklinkPlan: pricingPlan[selectedBacklinkIndex] as ReportPlan | undefined,
    selectedNewLostPlan: newLostPricingPlan[selectedNewLostBacklinkIndex] as ReportPlan | undefined,
    isModalVisible,
    isNewLostPrompt,
    OpenBackLinkPricePopup,
    OpenNewLostBackLinkPricePopup,
    downloadOrContinueBtn,
    backlinkPriceOrTitleText,
    newLostBacklinkPriceOrTitleText,
    openBacklinkPricePopup: () => setOpenBackLinkPricePopup(true),
    cancelBacklinkPricePopup: () => setOpenBackLinkPricePopup(false),
    openNewLostBacklinkPricePopup: () => setOpenNewLostBackLinkPricePopup(true),
    cancelNewLostBacklinkPricePopup: () => setOpenNewLostBackLinkPricePopup(false),
    pickBacklinkOption,
    pickNewLostBacklinkOption,
    continueOrDownloadBacklinks,
    showNewLostBacklinksPopUp: () => setIsNewLostPrompt(true),
    hideNewLostBacklinksPopUp: () => setIsNewLostPrompt(false),
    dismisModal: () => setIsModalVisible(false),
    goToPayment,
    goToTermsAndConditions,
    checkNewLostReportDownloadEligibility,
    /** The overlay's way out while the count check runs. */
    cancelCountCheck: countCheck.onCancel,
  };
}
