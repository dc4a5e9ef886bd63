/**
 * In the browser the screens a report and its history open come as one chunk, fetched once home
 * has been drawn (or when one of them is first opened, if sooner), so the start waits for none of
 * them. One chunk, so a connection lost after home keeps none of them from opening. The contact
 * form and the terms, which a loaded address can open at once, come with the app.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadFailed, once, useChunk } from '../ui/chunkLoading';
import { colorCodes } from '../ui/colors';

import { FeedbackScreen as Feedback } from '../screens/Feedback/FeedbackScreen';
import { TermsAndConditionsScreen as Terms } from '../screens/TermsAndConditions/TermsAndConditionsScreen';
import type { OffPathScreensApi } from './offPathScreensTypes';

export const FeedbackScreen: ComponentType = Feedback satisfies OffPathScreensApi['FeedbackScreen'];
export const TermsAndConditionsScreen: ComponentType = Terms satisfies OffPathScreensApi['TermsAndConditionsScreen'];

type ReportScreens = typeof import('./reportScreens');

let loaded: ReportScreens | null = null;
const loadReportScreens = once(async () => (loaded = await import('./reportScreens')));

/** Starts fetching the report screens; a failure is tried again when one of them is opened. */
export const prefetchOffPathScreens = ((): void => {
  loadReportScreens().catch(() => undefined);
}) satisfies OffPathScreensApi['prefetchOffPathScreens'];

function fromChunk(name: keyof ReportScreens): ComponentType {
  return function OffPathScreen() {
    const { state, retry } = useChunk(loadReportScreens, loaded !== null);
    if (state === 'failed') return <LoadFailed onRetry={retry} />;
    if (state !== 'ready' || loaded === null) return <View style={styles.waiting} />;
    const Screen = loaded[name];
    return <Screen />;
  };
}

export const DomainHistoryScreen = fromChunk('DomainHistoryScreen') satisfies OffPathScreensApi['DomainHistoryScreen'];
export const DashboardScreen = fromChunk('DashboardScreen') satisfies OffPathScreensApi['DashboardScreen'];
export const BacklinksScreen = fromChunk('BacklinksScreen') satisfies OffPathScreensApi['BacklinksScreen'];
export const BacklinkInfoScreen = fromChunk('BacklinkInfoScreen') satisfies OffPathScreensApi['BacklinkInfoScreen'];
export const PaymentScreen = fromChunk('PaymentScreen') satisfies OffPathScreensApi['PaymentScreen'];
export const TrendsScreen = fromChunk('TrendsScreen') satisfies OffPathScreensApi['TrendsScreen'];
export const WatchedDomainsScreen = fromChunk('WatchedDomainsScreen') satisfies OffPathScreensApi['WatchedDomainsScreen'];
export const WhyScreen = fromChunk('WhyScreen') satisfies OffPathScreensApi['WhyScreen'];

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colorCodes.white } });
