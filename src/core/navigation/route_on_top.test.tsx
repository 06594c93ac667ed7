/*
 * Runs `useIsRouteOnTop` inside a real native stack, since its answer depends on the navigator's
 * state. Each page leaves its check in `checks` under its route key, so a test can call it from
 * outside after the stack has moved. A page also records the check's answer in `atClose` as it
 * unmounts. Tests start the stack, take the keys they need, then navigate and compare.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useIsRouteOnTop } from './route_on_top';

// Insets without a native view, so the provider renders its children.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const Stack = createNativeStackNavigator();
const checks = new Map<string, () => boolean>();
/** What each page's check said in the clean-up as the page went. */
const atClose = new Map<string, boolean>();

function Page({ route }: { route: { key: string; name: string } }) {
  const isOnTop = useIsRouteOnTop();
  checks.set(route.key, isOnTop);
  // The effect does nothing on mount; its clean-up asks the check at the moment the page goes,
  // when the stack may already have changed.
  useEffect(() => () => void atClose.set(route.key, isOnTop()), [route.key, isOnTop]);
  return <Text>{route.name}</Text>;
}

const ref = createNavigationContainerRef();

async function startStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
        {['a', 'b', 'c'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waits for the first page, so that its check is stored and its key can be looked up.
  await screen.findByText('a');
}

/**
 * Finds only routes now on the stack and gives '' for others, so a key must be taken before its
 * page is popped or replaced.
 */
const keyOf = (name: string) => ref.getRootState()?.routes.find((route) => route.name === name)?.key ?? '';

beforeEach(() => {
  checks.clear();
  atClose.clear();
});

describe('useIsRouteOnTop', () => {
  it('follows the top of the stack as pages are pushed and popped', async () => {
    await startStack();
    const a = keyOf('a');
    expect(checks.get(a)?.()).toBe(true);
    await act(async () => ref.dispatch(CommonActions.navigate({ name: 'b' })));
    const b = keyOf('b');
    expect(checks.get(a)?.()).toBe(false);
    expect(checks.get(b)?.()).toBe(true);
    await act(async () => ref.goBack());
    expect(checks.get(a)?.()).toBe(true);
    // The page popped off the top was on top as it went.
    expect(atClose.get(b)).toBe(true);
  });

  it('in the clean-up of a replaced stack, says which of its pages was the one on top', async () => {
    await startStack();
    await act(async () => ref.dispatch(CommonActions.navigate({ name: 'b' })));
    const [a, b] = [keyOf('a'), keyOf('b')];
    await act(async () => ref.resetRoot({ index: 0, routes: [{ name: 'c' }] }));
    expect(await screen.findByText('c')).toBeTruthy();
    expect(atClose.get(b)).toBe(true);
    // Both pages go in one reset, yet only b, the upper one, may answer true: a check that called
    // every closing page on top would fail here.
    expect(atClose.get(a)).toBe(false);
  });

  it('is true outside a navigator', () => {
    function Lone() {
      checks.set('lone', useIsRouteOnTop());
      return null;
    }
    render(<Lone />);
    expect(checks.get('lone')?.()).toBe(true);
  });
});
