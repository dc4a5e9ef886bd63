/**
 * In the browser the screens off the first path (all but the gate, sign-in and home) come as one
 * chunk, fetched once home has been drawn (or when one of them is first opened, if
 * sooner), so the start waits for none of them. One chunk, so a connection lost after that keeps
 * none of them from opening. The terms' virtualised list is the bulk of it.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadFailed, once, useChunk } from '../ui/chunkLoading';
import { colorCodes } from '../ui/colors';
import type { OffPathScreensApi } from './offPathScreensTypes';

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
export const FeedbackScreen = fromChunk('FeedbackScreen') satisfies OffPathScreensApi['FeedbackScreen'];
export const TermsAndConditionsScreen = fromChunk('TermsAndConditionsScreen') satisfies OffPathScreensApi['TermsAndConditionsScreen'];
export const TrendsScreen = fromChunk('TrendsScreen') satisfies OffPathScreensApi['TrendsScreen'];
export const WatchedDomainsScreen = fromChunk('WatchedDomainsScreen') satisfies OffPathScreensApi['WatchedDomainsScreen'];
export const WhyScreen = fromChunk('WhyScreen') satisfies OffPathScreensApi['WhyScreen'];

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colorCodes.white } });
