import type { BacklinkEntry } from '../services/report/report';

/** Every route of the stack and its parameters. */
export type RootStackParamList = {
  AuthScreen: undefined;
  Login: undefined;
  InitialScreen: undefined;
  DomainHistory: { domainHistoryArray: string | null };
  /** The report screens name the domain they show, so that their address and Back can. */
  Dashboard: { domain?: string } | undefined;
  Backlinks: { domain?: string } | undefined;
  /** `from` 'previous': an entry of the domain's previous report (a gone backlink). */
  BacklinkInfo: { info: BacklinkEntry; index: number; domain?: string; from?: 'previous' };
  Payment: { amount: unknown; backlinkCount: string; domain: string; backLinkType: string };
  Feedback: undefined;
  TermsAndConditions: undefined;
  Trends: { domain?: string } | undefined;
  WatchedDomains: undefined;
};

export type RouteName = keyof RootStackParamList;
