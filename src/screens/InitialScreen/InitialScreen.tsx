import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function InitialScreen() {
  return <PlaceholderScreen title="HOME" />;
}
