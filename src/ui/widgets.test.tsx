/*
 * Renders the header and the loading overlay alone and checks what a screen relies on: when the
 * back arrow exists and what it calls, and when the loading box is on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LoadingOverlay } from './LoadingOverlay';
import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  test('the back form calls onClick from its arrow and keeps the title to two lines', () => {
    const onClick = jest.fn();
    render(<ScreenHeader title={'A VERY LONG TITLE '.repeat(10)} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('header-back'));
    // With no arguments listed, this also checks that the press event is not passed on to onClick.
    expect(onClick).toHaveBeenCalledWith();
    const title = screen.getByRole('heading');
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  test('the tab-bar form has no back arrow', () => {
    render(<ScreenHeader title="DASHBOARD" tabBarScreen="true" />);
    expect(screen.getByText('DASHBOARD')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

describe('LoadingOverlay', () => {
  // The same overlay is redrawn with a changed prop, so both its appearing and its going away are
  // covered.
  test('draws nothing while not loading, and the box with its text while loading', () => {
    const { rerender } = render(<LoadingOverlay loading={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
    rerender(<LoadingOverlay loading />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    rerender(<LoadingOverlay loading={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
