import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function TermsAndConditionsScreen() {
  return <PlaceholderScreen title="TERMS AND CONDITIONS" />;
}
