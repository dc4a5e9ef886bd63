import { fireEvent, screen } from '@testing-library/react-native';

/** Fills the payment form with a valid card and submits it. */
export function submitPaymentForm() {
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`payment-${id}`), text);
  type('email', 'ada@example.com');
  type('name', 'Ada Lovelace');
  type('card-number', '4242424242424242');
  type('expiry-month', '05');
  type('expiry-year', '2099');
  type('cvv', '123');
  fireEvent.press(screen.getByText('Submit'));
}
