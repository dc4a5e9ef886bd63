import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function DomainHistoryScreen() {
  return <PlaceholderScreen title="PREVIOUS BACKLINKS CHECKED" />;
}
