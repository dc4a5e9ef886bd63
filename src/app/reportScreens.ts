// The screens off the first path, fetched as one chunk on the web (offPathScreens.web.tsx).
export { BacklinkInfoScreen } from './backlinkInfoRoute';
export { BacklinksScreen } from '../screens/Backlinks/BacklinksScreen';
export { DashboardScreen } from '../screens/Dashboard/DashboardScreen';
export { DomainHistoryScreen } from '../screens/DomainHistory/DomainHistoryScreen';
export { FeedbackScreen } from '../screens/Feedback/FeedbackScreen';
export { PaymentScreen } from '../screens/Payment/PaymentScreen';
export { TermsAndConditionsScreen } from '../screens/TermsAndConditions/TermsAndConditionsScreen';
export { TrendsScreen } from '../screens/Trends/TrendsScreen';
export { WatchedDomainsScreen } from '../screens/WatchedDomains/WatchedDomainsScreen';
export { WhyScreen } from '../screens/Why/WhyScreen';
