import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import { useAppSelector, useStoreOperations } from '../../services/store/hooks';
import { selectFigureChecks, selectReportDomain } from '../../services/store/selectors';
import { figureHistoryOperations } from '../../services/store/storeOperations';
import { colorCodes } from '../../ui/colors';
import { ReportRoute } from '../../ui/ReportRoute';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { ChecksTable } from './ChecksTable';
import { TrendChart } from './TrendChart';

export const ONE_CHECK = 'Check this domain again later to see a trend.';

/** The domain's figures over its kept checks: a chart of two of them, and a table of all six. */
export function TrendsScreen() {
  return (
    <ReportRoute>
      <Trends />
    </ReportRoute>
  );
}

function Trends() {
  const { goBack } = useStack();
  const { loadFigureHistory } = useStoreOperations(figureHistoryOperations);
  const domain = useAppSelector(selectReportDomain);
  const kept = useAppSelector(selectFigureChecks);
  const checks = kept ?? [];
  // Opened from the Dashboard, which has read them for this report already.
  const readAlready = kept !== null;

  useBackButton(() => {
    goBack();
    return true;
  });

  useEffect(() => {
    if (domain !== null && !readAlready) void loadFigureHistory({ domain });
  }, [domain, readAlready, loadFigureHistory]);

  // The chart takes the column's whole width, measured once laid out; a guess until then.
  const [measured, setMeasured] = useState<number | null>(null);
  const chartWidth = measured ?? widthPercentageToDP(90);
  // Wide windows would make a chart taller than the screen; past a point it only grows wider.
  const chartHeight = Math.round(Math.min(chartWidth * 0.62, 380));
  return (
    <View style={styles.screen}>
      <ScreenHeader title="TRENDS" onClick={goBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.domain} numberOfLines={1} ellipsizeMode="tail">
          <Text style={styles.label}>URL: </Text>
          {domain ?? ''}
        </Text>
        {checks.length >= 2 ? (
          <>
            <Text style={styles.note}>Backlinks and referring domains at each check; the table below holds every figure.</Text>
            {/* The table is the chart's text form, so readers skip the drawing. */}
            <View
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              onLayout={(e) => setMeasured(Math.floor(e.nativeEvent.layout.width))}
              testID="trend-chart-area"
            >
              <TrendChart checks={checks} width={chartWidth} height={chartHeight} />
            </View>
          </>
        ) : checks.length === 1 ? (
          <Text style={styles.note} testID="one-check">
            {ONE_CHECK}
          </Text>
        ) : null}
        <ChecksTable checks={checks} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.white },
  body: { flex: 1 },
  content: { paddingHorizontal: widthPercentageToDP(5), paddingVertical: heightPercentageToDP(2) },
  domain: { color: colorCodes.darktext, fontSize: normalize(14), marginBottom: heightPercentageToDP(1) },
  label: { fontWeight: 'bold' },
  note: { color: colorCodes.numberGrey, fontSize: normalize(12), marginBottom: heightPercentageToDP(1) },
});
