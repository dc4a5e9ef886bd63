/*
 * Renders six screens in a 360 by 740 window with text at double size and checks that every
 * control found stays reachable. Buttons, links, text boxes and tabs are collected by role, and
 * each must sit inside a scroll view or belong to the parts that stay fixed.
 */
import { Dimensions } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { makeReport } from '../testing/makeReport';
import { resetBetweenScreenTests } from '../testing/screenTestSetup';
import { renderApp, type StackEntry } from '../test-utils';

resetBetweenScreenTests();

type Control = ReturnType<typeof screen.getByRole>;

/** The header's back arrow and the tab bar stand still by design; everything else must scroll. */
const FIXED = /^(header-back|tab-.*)$/;

function scrollsOrStandsStill(control: Control): boolean {
  // Starts at the control itself, so a fixed test id counts on it or on an ancestor; running out
  // of parents means nothing scrolls it.
  for (let node: Control | null = control; node; node = node.parent) {
    if (typeof node.props.testID === 'string' && FIXED.test(node.props.testID)) return true;
    if (node.type === 'RCTScrollView') return true;
  }
  return false;
}

const label = (control: Control) => String(control.props.testID ?? control.props['aria-label'] ?? control.type);

describe('with the phone set to twice the text size', () => {
  const phoneWindow = Dimensions.get('window');
  beforeEach(() => act(() => Dimensions.set({ window: { ...phoneWindow, width: 360, height: 740, fontScale: 2 }, screen: { ...phoneWindow, fontScale: 2 } })));
  // Dimensions are shared by the tests, so the original sizes are put back.
  afterEach(() => act(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow })));

  test.each<[string, StackEntry[]]>([
    ['home', [{ name: 'InitialScreen' }]],
    ['Dashboard', [{ name: 'Dashboard' }]],
    ['contact', [{ name: 'Feedback' }]],
    ['terms', [{ name: 'TermsAndConditions' }]],
    ['payment', [{ name: 'Payment' }]],
    ['history', [{ name: 'DomainHistory' }]],
  ])('every control of %s can be scrolled to', async (_, stack) => {
    renderApp({ stack, preloaded: { getBacklinksResponse: { response: makeReport() } } });
    await act(async () => {});
    const controls = [...screen.queryAllByRole('button'), ...screen.queryAllByRole('link'), ...screen.queryAllByRole('textbox'), ...screen.queryAllByRole('tab')];
    // Without this, a screen that rendered no controls would pass the check below.
    expect(controls.length).toBeGreaterThan(0);
    // Comparing labels rather than a count makes a failure name the controls.
    expect(controls.filter((c) => !scrollsOrStandsStill(c)).map(label)).toEqual([]);
  });
});
