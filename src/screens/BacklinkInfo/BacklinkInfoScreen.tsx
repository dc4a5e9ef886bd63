import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function BacklinkInfoScreen() {
  return <PlaceholderScreen title="URL METRICS" />;
}
