import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function BacklinksScreen() {
  return <PlaceholderScreen title="BACKLINKS" />;
}
