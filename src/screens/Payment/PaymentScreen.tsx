import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PaymentScreen() {
  return <PlaceholderScreen title="PAYMENT" />;
}
