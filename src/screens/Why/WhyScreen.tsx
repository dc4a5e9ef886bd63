/*
 * Shows the WHY explanation as a route of its own. The header and the back button both go back one
 * step, while a pick in the panel opens Backlinks narrowed to that domain and kind of change.
 */
import { StyleSheet, View } from 'react-native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import { colorCodes } from '../../ui/colors';
import { ReportRoute } from '../../ui/ReportRoute';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { WhyPanel } from './WhyPanel';

/** On phones the explanation of the Since row takes a screen of its own. */
export function WhyScreen() {
  return (
    <ReportRoute>
      <Why />
    </ReportRoute>
  );
}

/**
 * Kept apart from WhyScreen so that its hooks run only while ReportRoute renders its children.
 */
function Why() {
  const { goBack, openRoute } = useStack();
  useBackButton(() => {
    goBack();
    return true;
  });
  return (
    <View style={styles.screen}>
      <ScreenHeader title="WHY" onClick={goBack} />
      <WhyPanel onPick={(domain, change) => openRoute('Backlinks', { show: { referringDomain: domain, change } })} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colorCodes.white } });
