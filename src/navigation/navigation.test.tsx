/*
 * Runs the stack helpers and the device back button against a real native stack, with one probe
 * component standing in for each screen. The tests change the stack through openRoute, goBack, tab
 * presses or handleDeviceBackPress, then read the result from the container's root state. Probes
 * log the back presses offered to them in pressedBy, which is emptied before each test. The
 * handler list behind the back button belongs to its module and outlives a test, so whatever a
 * test registers by hand it must also remove.
 */
import { useState } from 'react';
import { BackHandler, Text, TextInput, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { TabBar } from '../ui/TabBar';
import { colorCodes } from '../ui/colors';
import { registerBackHandler, useBackButton } from './backButton';
import { goBack, handleDeviceBackPress, navigationRef, openRoute, openRouteFromOutside, type StackNavigation } from './navigation';
import type { RootStackParamList } from './routes';

/**
 * BacklinkInfo has no entry here, so its probe passes 0 to the tab bar.
 */
const tabOf: Record<string, number> = { InitialScreen: 1, Dashboard: 2, Backlinks: 3, Feedback: 4 };

/** A screen with its own state, a tab bar, and a back handler that logs its presses. */
function Probe({ route }: { route: { name: string; params?: object } }) {
  // Local state that dies with the component: text still there after a return shows that the entry
  // was kept, not built anew.
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // Declining with false lets the press travel on to the stack, so one test can see both who was
  // asked and what was dropped.
  useBackButton(() => {
    pressedBy.push(route.name);
    return false;
  });
  return (
    <View>
      <LoadingOverlay loading={loading} />
      <Text testID="params">{JSON.stringify(route.params ?? {})}</Text>
      <TextInput testID={`input-${route.name}`} value={text} onChangeText={setText} />
      <Text testID={`load-${route.name}`} onPress={() => setLoading(true)}>
        load
      </Text>
      <TabBar isMovingFromToTab={tabOf[route.name] ?? 0} />
    </View>
  );
}

let pressedBy: string[] = [];
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The last name given is the top entry. Only the five routes registered below can be opened, and
 * the entries start without parameters.
 */
function renderStack(names: (keyof RootStackParamList)[]) {
  return render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: names.length - 1, routes: names.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {(['InitialScreen', 'Dashboard', 'Backlinks', 'Feedback', 'BacklinkInfo'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Probe as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const rootState = () => navigationRef.getRootState()!;
const routes = () => rootState().routes.map((r) => r.name);
/**
 * The container ref can stand in for a screen's navigation object because openRoute and goBack use
 * nothing but navigate, canGoBack and goBack.
 */
const nav = () => navigationRef as unknown as StackNavigation;

beforeEach(() => {
  pressedBy = [];
});

describe('open route', () => {
  test('returns to an existing entry with its state, dropping the entries above it', () => {
    renderStack(['InitialScreen']);
    fireEvent.changeText(screen.getByTestId('input-InitialScreen'), 'example.com');
    // A key identifies one entry for its whole life, so an equal key later rules out a fresh entry
    // of the same name.
    const homeKey = rootState().routes[0]?.key;
    act(() => openRoute(nav(), 'Dashboard'));
    act(() => openRoute(nav(), 'Backlinks'));
    expect(routes()).toEqual(['InitialScreen', 'Dashboard', 'Backlinks']);

    fireEvent.press(screen.getByTestId('tab-HOME'));
    expect(routes()).toEqual(['InitialScreen']);
    expect(rootState().routes[0]?.key).toBe(homeKey);
    expect(screen.getByTestId('input-InitialScreen').props.value).toBe('example.com');
  });

  test('merges the given parameters into the existing entry, keeping those not given', () => {
    renderStack(['InitialScreen']);
    act(() => openRoute(nav(), 'BacklinkInfo', { info: { a: 1 }, index: 0 }));
    act(() => openRoute(nav(), 'Dashboard'));
    // The cast gets past the type, which requires `info`. Merging replaces index 0 with 4 and
    // keeps the `info` set when the entry was pushed; Dashboard, lying above that entry, is
    // popped.
    act(() => openRoute(nav(), 'BacklinkInfo', { index: 4 } as never));
    expect(routes()).toEqual(['InitialScreen', 'BacklinkInfo']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ info: { a: 1 }, index: 4 });
  });

  test('a route already on the stack is returned to, not pushed again, even with new parameters', () => {
    renderStack(['InitialScreen', 'Dashboard', 'Backlinks']);
    const dashboardKey = rootState().routes[1]?.key;
    act(() => openRoute(nav(), 'Dashboard'));
    expect(routes()).toEqual(['InitialScreen', 'Dashboard']);
    expect(rootState().routes[1]?.key).toBe(dashboardKey);
    act(() => openRoute(nav(), 'BacklinkInfo', { info: {}, index: 1 }));
    act(() => openRoute(nav(), 'InitialScreen', undefined));
    expect(routes()).toEqual(['InitialScreen']);
  });

  test("pressing the top screen's own tab changes nothing", () => {
    renderStack(['InitialScreen', 'Dashboard', 'Backlinks']);
    const before = rootState();
    fireEvent.press(screen.getByTestId('tab-BACKLINKS'));
    // Compares identity, not content: even an equal but newly built state would fail.
    expect(rootState()).toBe(before);
  });

  test('a tab whose route is not on the stack pushes it', () => {
    renderStack(['InitialScreen', 'Dashboard']);
    fireEvent.press(screen.getByTestId('tab-CONTACT'));
    expect(routes()).toEqual(['InitialScreen', 'Dashboard', 'Feedback']);
  });

  test('a link or share arriving returns to a route already on the stack, not a copy of it', () => {
    renderStack(['InitialScreen', 'Dashboard', 'Backlinks']);
    // Takes no navigation object: it goes through navigationRef and does nothing until the
    // container is ready, which the render above has seen to.
    act(() => openRouteFromOutside('Dashboard'));
    expect(routes()).toEqual(['InitialScreen', 'Dashboard']);
    act(() => openRouteFromOutside('InitialScreen'));
    expect(routes()).toEqual(['InitialScreen']);
  });

  test('go back never drops the last entry', () => {
    renderStack(['InitialScreen', 'Dashboard']);
    act(() => goBack(nav()));
    // With one entry left canGoBack is false, so this second call is a no-op.
    act(() => goBack(nav()));
    expect(routes()).toEqual(['InitialScreen']);
  });
});

describe('tab bar colours', () => {
  const labelColour = (label: string) => {
    const style = screen.getByText(label).props.style;
    // Styles may be nested arrays with empty slots; flattening and merging left to right lets the
    // later colour win, as React Native does.
    return [style].flat(Infinity).reduce((acc, s) => ({ ...acc, ...(s || {}) }), {}).color;
  };

  test.each([
    ['Feedback', 'CONTACT'],
    ['Dashboard', 'DASHBOARD'],
  ] as const)('on %s only %s is orange', (route, active) => {
    renderStack([route]);
    // Checks all four labels, so a second orange tab fails as surely as a missing one.
    for (const label of ['HOME', 'DASHBOARD', 'BACKLINKS', 'CONTACT']) {
      expect(labelColour(label)).toBe(label === active ? colorCodes.primaryOrange : colorCodes.buttonLabelGrey);
    }
  });

  test('a value outside 1 to 4 shows every tab grey', () => {
    renderStack(['BacklinkInfo']);
    for (const label of ['HOME', 'DASHBOARD', 'BACKLINKS', 'CONTACT']) {
      expect(labelColour(label)).toBe(colorCodes.buttonLabelGrey);
    }
  });
});

describe('device back button', () => {
  test('offers the press to the top screen\'s handler, then drops the top entry', () => {
    renderStack(['InitialScreen', 'Dashboard']);
    let handled = false;
    act(() => {
      handled = handleDeviceBackPress();
    });
    // The screen under it is not asked: it is not the one the user sees.
    expect(pressedBy).toEqual(['Dashboard']);
    expect(routes()).toEqual(['InitialScreen']);
    // Not handled, Android would also close the app behind the dropped entry.
    expect(handled).toBe(true);
  });

  test('a handler that takes the press ends it', () => {
    renderStack(['InitialScreen', 'Dashboard']);
    // Registered after both probes, this handler is the newest and is asked first; its true ends
    // the round before Dashboard's probe is reached.
    const remove = registerBackHandler(() => true);
    act(() => {
      handleDeviceBackPress();
    });
    // Left in the module's list, it would go on claiming presses in the tests that follow.
    remove();
    expect(pressedBy).toEqual([]);
    expect(routes()).toEqual(['InitialScreen', 'Dashboard']);
  });

  test('after a redraw, the handler of that redraw is the one called', () => {
    function Counter() {
      const [count, setCount] = useState(0);
      useBackButton(() => {
        pressedBy.push(`count ${count}`);
        return true;
      });
      return <Text onPress={() => setCount((c) => c + 1)}>more</Text>;
    }
    // Rendered without a navigation container, so there is no focus to ask about and the hook
    // treats the component as focused.
    render(<Counter />);
    fireEvent.press(screen.getByText('more'));
    fireEvent.press(screen.getByText('more'));
    act(() => {
      handleDeviceBackPress();
    });
    // The hook registers once, on mount, and reads the newest handler through a ref. Had it kept
    // the first closure, this would log `count 0`.
    expect(pressedBy).toEqual(['count 2']);
  });

  test('a dropped entry removes its handler', () => {
    renderStack(['InitialScreen', 'Dashboard']);
    act(() => goBack(nav()));
    act(() => {
      handleDeviceBackPress();
    });
    expect(pressedBy).toEqual(['InitialScreen']);
  });

  test('on the last entry the app closes', () => {
    // Replaced by a stub so that the call can be counted without closing anything; restored at the
    // end for the other tests.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderStack(['InitialScreen']);
    let handled = false;
    act(() => {
      handled = handleDeviceBackPress();
    });
    expect(handled).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['InitialScreen']);
    exit.mockRestore();
  });

  test('the loading overlay swallows the press before any screen sees it', () => {
    renderStack(['InitialScreen', 'Dashboard']);
    fireEvent.press(screen.getByTestId('load-Dashboard'));
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => {
      handleDeviceBackPress();
    });
    // A hold is checked before the handler list is read, so the press counts as taken, no probe
    // logs it and the stack stays whole.
    expect(pressedBy).toEqual([]);
    expect(routes()).toEqual(['InitialScreen', 'Dashboard']);
  });

  test('a screen under another takes no press: Back leaves a top screen that has no handler yet', () => {
    // Home claims every press it gets, as its exit question does; the screen above has none yet.
    function Claiming() {
      useBackButton(() => {
        pressedBy.push('under');
        return true;
      });
      return null;
    }
    // Built by hand because the two routes need different components: one that claims every press
    // and one that registers no handler.
    render(
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'InitialScreen' }, { name: 'Feedback' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="InitialScreen" component={Claiming} />
          <Stack.Screen name="Feedback" component={() => null} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The lower screen's handler is in the list, but its focus check fails and it is skipped. With
    // nobody taking the press, the stack drops Feedback.
    act(() => {
      handleDeviceBackPress();
    });
    expect(pressedBy).toEqual([]);
    expect(routes()).toEqual(['InitialScreen']);
    // On top again, it takes the next press.
    act(() => {
      handleDeviceBackPress();
    });
    expect(pressedBy).toEqual(['under']);
  });

  // Late's handler is newer than the overlay. Were the hold just another handler in the list, Late
  // would be asked first; a separate counter makes mount order irrelevant.
  test('an overlay already up holds the press from a screen created after it', () => {
    function Late() {
      useBackButton(() => {
        pressedBy.push('late');
        return true;
      });
      return null;
    }
    function Holder() {
      const [late, setLate] = useState(false);
      return (
        <View>
          <LoadingOverlay loading />
          <Text onPress={() => setLate(true)}>mount</Text>
          {late ? <Late /> : null}
        </View>
      );
    }
    render(<Holder />);
    fireEvent.press(screen.getByText('mount'));
    expect(handleDeviceBackPress()).toBe(true);
    // This is the telling check: the call above returns true whether the overlay or Late takes the
    // press.
    expect(pressedBy).toEqual([]);
  });
});
