import type { ComponentType } from 'react';

export interface OffPathScreensApi {
  DomainHistoryScreen: ComponentType;
  DashboardScreen: ComponentType;
  BacklinksScreen: ComponentType;
  BacklinkInfoScreen: ComponentType;
  PaymentScreen: ComponentType;
  FeedbackScreen: ComponentType;
  TermsAndConditionsScreen: ComponentType;
  TrendsScreen: ComponentType;
  WatchedDomainsScreen: ComponentType;
  WhyScreen: ComponentType;
  /** Starts fetching the screens where they come apart from the app; nothing where they do not. */
  prefetchOffPathScreens(): void;
}
