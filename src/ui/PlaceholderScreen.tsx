import { StyleSheet, View } from 'react-native';
import { useBackButton } from '../app/backButton';
import { useStack } from '../app/navigation';
import { useAppSelector } from '../services/hooks';
import { hasMetrics } from '../services/report';
import { ScreenHeader } from './ScreenHeader';
import { TabBar } from './TabBar';

interface Props {
  title: string;
  /** The tab this screen stands for, shown while a report is loaded. */
  tab?: number;
}

/** A route whose screen is still being built: its header, title and tab bar only. */
export function PlaceholderScreen({ title, tab }: Props) {
  const { goBack } = useStack();
  const reportLoaded = useAppSelector((state) => hasMetrics(state.getBacklinksResponse.response));
  const withTabs = tab !== undefined && reportLoaded;
  useBackButton(() => {
    goBack();
    return true;
  });
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} tabBarScreen={withTabs ? 'true' : undefined} onClick={goBack} />
      <View style={styles.body} />
      {withTabs ? <TabBar isMovingFromToTab={tab} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
