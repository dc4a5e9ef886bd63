import { StyleSheet, View } from 'react-native';
import { useBackButton } from '../app/backButton';
import { useStack } from '../app/navigation';
import { ScreenHeader } from './ScreenHeader';

interface Props {
  title: string;
}

/** A route whose screen is still being built: its header and title only. */
export function PlaceholderScreen({ title }: Props) {
  const { goBack } = useStack();
  useBackButton(() => {
    goBack();
    return true;
  });
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} onClick={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
