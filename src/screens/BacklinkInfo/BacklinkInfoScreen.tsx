import { useState } from 'react';
import { type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../services/store/hooks';
import { backlinksOf, entryMember, type BacklinkEntry } from '../../services/report/report';
import { colorCodes } from '../../ui/colors';
import { images } from '../../ui/images';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { MetricRow } from './MetricRow';
import { rememberOpened, wasOpened, withoutSpaces } from './openedEntries';
import { selectBacklinksAnswer, selectPreviousReport } from '../../services/store/selectors';
import { Button } from '../../ui/Button';
import { ReportRoute } from '../../ui/ReportRoute';

interface RowSpec {
  title: string;
  member: string;
  icon: ImageSourcePropType;
  type?: string;
}

const ROWS: RowSpec[] = [
  { title: 'REFERRING URL', member: 'sourceURL', icon: images.globe, type: 'REFERRING URL' },
  { title: 'TARGET URL', member: 'targetURL', icon: images.targetURL, type: 'REFERRING URL' },
  { title: 'RATING', member: 'rating', icon: images.rating },
  { title: 'ANCHOR TEXT', member: 'anchorText', icon: images.anchor_txt, type: 'ANCHOR TEXT' },
  { title: 'NOFOLLOW URL', member: 'noFollowUrl', icon: images.nofollow_url },
  { title: 'LAST CHECKED', member: 'lastVisitedDateString', icon: images.lastChecked },
  { title: 'INTERNAL LINKS COUNT', member: 'internalLinks', icon: images.internalCount },
  { title: 'EXTERNAL LINKS COUNT', member: 'externalLinks', icon: images.externalCount },
];

interface Shown {
  info: unknown;
  index: number;
}

export function BacklinkInfoScreen() {
  return (
    <ReportRoute>
      <BacklinkDetail />
    </ReportRoute>
  );
}

function BacklinkDetail() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BacklinkInfo'>>();
  const { goBack, navigation } = useStack();
  const current = useAppSelector(selectBacklinksAnswer);
  const previousReport = useAppSelector(selectPreviousReport);
  // A gone backlink opens, and steps, within the previous report it came from.
  const backlinksServerResponse = params.from === 'previous' ? (previousReport?.report ?? null) : current;
  const backlinksInfo: unknown[] = backlinksOf(backlinksServerResponse);

  const [shown, setShown] = useState<Shown>(() => {
    // Marked once, when this entry of the stack is created from the list.
    rememberOpened(backlinksServerResponse, params.index);
    return { info: params.info, index: params.index };
  });

  useBackButton(() => {
    goBack();
    return true;
  });

  const p = shown.index;
  const n = backlinksInfo.length;
  const hasPrevious = p > 0 && p - 1 < n;
  const hasNext = p < n - 1;
  // The entry's address follows the step, in place: Back still returns to the list.
  const stepTo = (index: number) => {
    const info = backlinksInfo[index];
    setShown({ info, index });
    navigation.setParams({ info: info as BacklinkEntry, index });
  };
  // Grey buttons still take the press; it does nothing.
  const previous = () => {
    if (hasPrevious) stepTo(p - 1);
  };
  const next = () => {
    if (hasNext) stepTo(p + 1);
  };

  const valueOf = (member: string) => {
    const value = entryMember(shown.info, member);
    return member === 'noFollowUrl' && wasOpened(backlinksServerResponse, p) ? withoutSpaces(value) : value;
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="URL METRICS" onClick={goBack} />
      <ScrollView style={styles.details} contentContainerStyle={styles.detailsContent}>
        {ROWS.map((row) => (
          <MetricRow key={row.title} icon={row.icon} title={row.title} value={valueOf(row.member)} type={row.type} />
        ))}
      </ScrollView>
      <View style={styles.counterLine}>
        <Text style={styles.counterLabel}>Navigating through backlinks</Text>
        <Text style={styles.counter} testID="backlink-counter">{`${p + 1}/${n}`}</Text>
      </View>
      <View style={styles.buttons}>
        <StepButton label="PREVIOUS" active={hasPrevious} onPress={previous} />
        <StepButton label="NEXT" active={hasNext} onPress={next} />
      </View>
    </View>
  );
}

function StepButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Button
      label={label}
      labelStyle={styles.buttonLabel}
      style={[styles.button, { backgroundColor: active ? colorCodes.blockGreen : colorCodes.numberGrey }]}
      onPress={onPress}
      testID={`step-${label}`}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.white },
  details: { height: heightPercentageToDP(75), flexGrow: 0 },
  detailsContent: { paddingHorizontal: widthPercentageToDP(5) },
  counterLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: widthPercentageToDP(5),
    paddingVertical: heightPercentageToDP(1),
  },
  counterLabel: { color: colorCodes.numberGrey, fontSize: normalize(13) },
  counter: { color: colorCodes.darktext, fontWeight: 'bold', fontSize: normalize(13) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: widthPercentageToDP(5),
  },
  button: {
    width: widthPercentageToDP(42),
    minHeight: heightPercentageToDP(5.5),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(14) },
});
