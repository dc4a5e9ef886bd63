import type { ListTools } from '../services/report/listToolsTypes';
import type { BacklinkEntry } from '../services/report/report';

/** Every route of the stack and its parameters. */
export type RootStackParamList = {
  AuthScreen: undefined;
  Login: undefined;
  InitialScreen: undefined;
  DomainHistory: { domainHistoryArray: string | null };
  /** The report screens name the domain they show, so that their address and Back can. */
  Dashboard: { domain?: string } | undefined;
  /** `show`: open on one referring domain's new or gone backlinks (from the change explained). */
  Backlinks: { domain?: string; show?: { referringDomain: string; change: 'new' | 'gone' } } | undefined;
  /**
   * `from` 'previous': an entry of the domain's previous report (a gone backlink). `tools`: wide,
   * the search and filters of the list it was opened from, which the list beside the pane starts with.
   * `shown`: the places of the entries a narrowed or sorted list showed, in its order, for the steps.
   */
  BacklinkInfo: { info: BacklinkEntry; index: number; domain?: string; from?: 'previous'; tools?: ListTools; shown?: number[] };
  Payment: { amount: unknown; backlinkCount: string; domain: string; backLinkType: string };
  Feedback: undefined;
  TermsAndConditions: undefined;
  Trends: { domain?: string } | undefined;
  /** Why the figures moved since the previous saved report. */
  Why: { domain?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;
