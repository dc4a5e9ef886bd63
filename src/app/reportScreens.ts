// The screens a report and its history open, fetched as one chunk on the web (offPathScreens.web.tsx).
export { BacklinkInfoScreen } from '../screens/BacklinkInfo/BacklinkInfoScreen';
export { BacklinksScreen } from '../screens/Backlinks/BacklinksScreen';
export { DashboardScreen } from '../screens/Dashboard/DashboardScreen';
export { DomainHistoryScreen } from '../screens/DomainHistory/DomainHistoryScreen';
export { PaymentScreen } from '../screens/Payment/PaymentScreen';
export { TrendsScreen } from '../screens/Trends/TrendsScreen';
export { WhyScreen } from '../screens/Why/WhyScreen';
