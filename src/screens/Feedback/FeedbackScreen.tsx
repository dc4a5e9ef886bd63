import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function FeedbackScreen() {
  return <PlaceholderScreen title="CONTACT" tab={4} />;
}
