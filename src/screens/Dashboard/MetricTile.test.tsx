/*
 * Checks the font size MetricTile picks from the length of a figure, and the accessible name of
 * its button tile.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { images } from '../../ui/images';
import { normalize } from '../../ui/sizing';
import { MetricTile } from './MetricTile';

const figureFont = (count: string) => {
  render(<MetricTile title="REFERRING DOMAINS" count={count} img={images.tileRefDomains} />);
  const size = StyleSheet.flatten(screen.getByTestId('metric-count-REFERRING DOMAINS').props.style).fontSize;
  screen.unmount();
  return size;
};

describe('tile figures', () => {
  // Covers both sides of each limit: 8 characters give 18, 9 and 11 give 14, 12 give 12. Commas
  // count too, so '1,234,567,8' has 11.
  test.each([
    ['1', 18],
    ['12345678', 18],
    ['123456789', 14],
    ['1,234,567,8', 14],
    ['123456789012', 12],
    ['1'.repeat(40), 12],
  ])('%p is drawn at the step of size %p, so long figures keep every character', (count, step) => {
    expect(figureFont(count)).toBe(normalize(step));
  });

  test('the BACKLINKS tile is a button whose name holds its figure and its caption', () => {
    // The handler does nothing, as only the role and name matter.
    render(<MetricTile title="BACKLINKS" count="1,234" img={images.tileBacklinks} onClick={() => undefined} />);
    expect(screen.getByRole('button', { name: '1,234 BACKLINKS' })).toBeTruthy();
  });
});
