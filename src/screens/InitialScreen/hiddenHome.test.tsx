/*
 * Checks that the home screen costs no redraws while other screens cover it, and that it catches
 * up once it is uncovered. The real home and tab bar are wrapped so that their draws add to one
 * shared counter. The first test copies that counter, changes the report in the store and opens
 * screens above home, then compares. The second keeps home on top, where the same store changes
 * must show at once. Both reach the store through a variable that has to be set from the render
 * before a report is landed.
 */
import { resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { act, screen } from '@testing-library/react-native';
import { GET_BACKLINKS_API_HITTING, resetEvent, storeEvent } from '../../services/store/store';
import { makeReport } from '../../testing/makeReport';
import { navigationRef } from '../../navigation/navigation';
import { pressBack, renderApp, topRoute } from '../../test-utils';

// Draws of the home and of its tab bar, counted by wrapping the real components.
const mockDraws = { home: 0, homeTabBar: 0 };
// Jest hoists this call above the imports, and its factory may use the outer counter because that
// name begins with "mock". The real component is called as a plain function, so its hooks run
// inside the wrapper and a redraw caused by them is counted too.
jest.mock('./InitialScreen', () => {
  const actual = jest.requireActual('./InitialScreen');
  return {
    ...actual,
    InitialScreen: () => {
      mockDraws.home += 1;
      return actual.InitialScreen();
    },
  };
});
jest.mock('../../ui/TabBar', () => {
  const actual = jest.requireActual('../../ui/TabBar');
  return {
    ...actual,
    TabBar: (props: { isMovingFromToTab: number }) => {
      // Only a bar drawn with 1 is counted; a bar drawn with another value passes through without
      // upsetting the comparison.
      if (props.isMovingFromToTab === 1) mockDraws.homeTabBar += 1;
      return actual.TabBar(props);
    },
  };
});

resetBetweenScreenTests();

const land = (report: unknown) =>
  act(async () => {
    renderedStore.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, report));
  });
let renderedStore: ReturnType<typeof renderApp>['store'];

describe('the home below other screens', () => {
  test.each([
    ['with a report in hand, its tab bar drawn', true],
    ['with no report in hand', false],
  ])('%s: redraws nothing while reports land or screens open above it; on return it shows the report in hand', async (_, withReport) => {
    renderedStore = renderApp({ stack: [{ name: 'InitialScreen' }] }).store;
    // The empty async act lets promises started on mount settle, so late updates don't count as
    // redraws.
    await act(async () => {});
    if (withReport) await land(makeReport({ metrics: { domainName: 'first.example' } }));
    expect(screen.queryAllByRole('tab', { name: 'HOME' })).toHaveLength(withReport ? 1 : 0);
    await act(async () => navigationRef.navigate('DomainHistory', { domainHistoryArray: null }));
    // The copy is needed because the counter is changed in place; comparing the object with itself
    // would pass whatever happened.
    const before = { ...mockDraws };

    await land(makeReport({ metrics: { domainName: 'second.example' } }));
    await act(async () => {
      renderedStore.dispatch(resetEvent(GET_BACKLINKS_API_HITTING));
    });
    await land(makeReport({ metrics: { domainName: 'third.example' } }));
    await act(async () => navigationRef.navigate('Dashboard'));
    await act(async () => navigationRef.navigate('Backlinks'));
    expect(mockDraws).toEqual(before);

    // Four screens are stacked by now, so three steps back uncover home: two by navigation and the
    // last by the device button.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    await act(async () => pressBack());
    expect(topRoute()?.name).toBe('InitialScreen');
    expect(mockDraws.home).toBeGreaterThan(before.home);
    // The field must show the last report landed, neither the one home was drawn with nor the one
    // that was cleared.
    expect(screen.getByTestId('domain-input').props.value).toBe('third.example');
    expect(screen.getByRole('tab', { name: 'HOME', selected: true })).toBeTruthy();
  });

  test('on top, it redraws when a report lands: the tab bar comes and goes with it', async () => {
    renderedStore = renderApp({ stack: [{ name: 'InitialScreen' }] }).store;
    await act(async () => {});
    expect(screen.queryByRole('tab', { name: 'HOME' })).toBeNull();
    await land(makeReport());
    expect(screen.getByRole('tab', { name: 'HOME', selected: true })).toBeTruthy();
    await act(async () => {
      renderedStore.dispatch(resetEvent(GET_BACKLINKS_API_HITTING));
    });
    expect(screen.queryByRole('tab', { name: 'HOME' })).toBeNull();
  });
});
