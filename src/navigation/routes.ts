import type { BacklinkEntry } from '../services/report/report';

/** Every route of the stack and its parameters. */
export type RootStackParamList = {
  AuthScreen: undefined;
  Login: undefined;
  InitialScreen: undefined;
  DomainHistory: { domainHistoryArray: string | null };
  Dashboard: undefined;
  Backlinks: undefined;
  /** `from` 'previous': an entry of the domain's previous report (a gone backlink). */
  BacklinkInfo: { info: BacklinkEntry; index: number; from?: 'previous' };
  Payment: { amount: unknown; backlinkCount: string; domain: string; backLinkType: string };
  Feedback: undefined;
  TermsAndConditions: undefined;
  Trends: undefined;
};

export type RouteName = keyof RootStackParamList;
