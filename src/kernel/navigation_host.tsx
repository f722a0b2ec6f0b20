import React, { createContext, startTransition, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { AppNav, PageNode } from './nav';
import type { StackEntry } from './navigator';
import { routeOptions, type RouteParams } from './transitions';
import { Get, type Key } from './registry';
import { FailSafe, type FailureViews } from './fail_safe';
import { whenIdle } from './idle';

const PAGE_SCREEN = '__page';

const RouteKeyContext = createContext<string | undefined>(undefined);

/** The key of the route this page belongs to. */
export function useRouteKey(): string | undefined {
  return useContext(RouteKeyContext);
}

/**
 * How a screen gets its controller: the one its route's binding registered, that route's own
 * instance first (`lazyPutForRoute`). Looked up once per mount, so a closing page does not look
 * up a type already removed.
 */
export function useFind<T>(key: Key<T>): T {
  const route = useRouteKey();
  const [value] = useState(() => Get.findFor(route, key));
  return value;
}

/** `useFind` for a type that may be missing (a widget drawn without the app's start-up). */
export function useTryFind<T>(key: Key<T>): T | undefined {
  const route = useRouteKey();
  const [value] = useState(() =>
    Get.isRegistered(key) || (route != null && Get.routeKeys(route).includes(key)) ? Get.findFor(route, key) : undefined,
  );
  return value;
}

const NavContext = createContext<AppNav | undefined>(undefined);

/** Back-button handling of the page this is called in (return true when handled). */
export function useBackInterceptor(handler: () => boolean): void {
  const nav = useContext(NavContext);
  const routeKey = useRouteKey();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!nav || !routeKey) return;
    return nav.addBackInterceptor(routeKey, () => latest.current());
  }, [nav, routeKey]);
}

// A covered page stops its animations by this much after the push at the latest.
const COVERED_LATEST_MS = 1000;

/**
 * Whether the page this is called in can be seen (see `AppNavigator.isShown`); outside a page, true.
 * Endless animations stop while it is false: on a covered page they would run for nobody.
 * Being covered is told once the app is idle after the push, in a transition, so the covered page's
 * re-render (the home slider's carousel) stays out of the new page's opening; being uncovered is
 * told at once.
 */
export function usePageShown(): boolean {
  const nav = useContext(NavContext);
  const routeKey = useRouteKey();
  const [shown, setShown] = useState(() => (nav && routeKey ? nav.isShown(routeKey) : true));
  useEffect(() => {
    if (!nav || !routeKey) return;
    let cancel: (() => void) | undefined;
    const update = () => {
      cancel?.();
      cancel = undefined;
      if (nav.isShown(routeKey)) setShown(true);
      else cancel = whenIdle(() => startTransition(() => setShown(false)), { timeout: COVERED_LATEST_MS, otherwise: 'now' });
    };
    update();
    const unsubscribe = nav.subscribe(update);
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [nav, routeKey]);
  return shown;
}

function useStack(nav: AppNav): readonly StackEntry<PageNode>[] {
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.stack,
    () => nav.stack,
  );
}

function toState(stack: readonly StackEntry<PageNode>[]): PartialState<NavigationState> {
  return {
    index: Math.max(0, stack.length - 1),
    routes: stack.map((e) => ({
      key: e.key,
      name: e.named ? e.name : PAGE_SCREEN,
      // The transition travels with the route: a closing card keeps it after the model dropped it.
      params: { k: e.key, t: e.transition, b: e.keepBelow } satisfies RouteParams,
    })),
  };
}

/** One page, built once per route opening and kept while React Navigation animates it out. */
function Page({ nav, routeKey, failure }: { nav: AppNav; routeKey: string; failure?: FailureViews }) {
  const [entry] = useState(() => nav.entry(routeKey));
  const [node] = useState(() => entry?.page() ?? null);
  return (
    <RouteKeyContext.Provider value={routeKey}>
      {failure ? (
        <FailSafe where={entry?.name ?? routeKey} fallback={(retry) => failure.page(retry)} report={failure.report}>
          {node}
        </FailSafe>
      ) : (
        node
      )}
    </RouteKeyContext.Provider>
  );
}

/** The dialogs of the navigator, above the pages. */
export function DialogLayer({ nav, failure }: { nav: AppNav; failure?: FailureViews }) {
  const dialogs = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.dialogs,
    () => nav.dialogs,
  );
  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((d) => (
        <View key={d.key} style={StyleSheet.absoluteFill} testID="dialog-layer">
          {failure ? (
            <FailSafe
              where="dialog"
              fallback={(retry) => failure.dialog(retry, () => nav.closeDialog())}
              report={failure.report}
            >
              {d.render}
            </FailSafe>
          ) : (
            d.render
          )}
        </View>
      ))}
    </>
  );
}

const Stack = createStackNavigator();
const DOCUMENT_TITLE = { enabled: false };
// The stack model owns the routes; no URLs are read or built (every card would build its link).
const LINKING = { enabled: false, prefixes: [] };

/**
 * Draws the navigator's stack with React Navigation's JS stack, which can time and shape
 * transitions per route. The stack model stays the source of truth: every change resets
 * React Navigation to it, and the hardware back button goes to the model.
 */
export function NavigatorHost({ nav, theme, failure }: { nav: AppNav; theme?: Theme; failure?: FailureViews }) {
  const ref = useMemo(() => createNavigationContainerRef(), []);
  const stack = useStack(nav);
  const [ready, setReady] = useState(false);
  const initial = useMemo(() => toState(nav.stack), [nav]);

  useEffect(() => {
    if (!ready || !ref.isReady()) return;
    const target = toState(stack);
    const current = ref.getRootState();
    const same =
      current &&
      current.routes.length === target.routes!.length &&
      current.routes.every((r, i) => r.key === target.routes![i].key);
    if (!same) ref.dispatch(CommonActions.reset(target as unknown as NavigationState));
  }, [ready, stack, ref]);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => nav.handleBackPress());
    return () => sub.remove();
  }, [nav]);

  // The navigator's tree does not depend on the stack (the effect above resets it), so a push does
  // not render every card once more before React Navigation renders the new state.
  const tree = useMemo(
    () => (
      <NavigationContainer
        ref={ref}
        theme={theme}
        initialState={initial}
        onReady={() => setReady(true)}
        documentTitle={DOCUMENT_TITLE}
        linking={LINKING}
      >
        <Stack.Navigator screenOptions={({ route }) => routeOptions(route.params as RouteParams | undefined)}>
          {nav.routeNames().map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route }) => <Page nav={nav} routeKey={(route.params as { k: string }).k} failure={failure} />}
            </Stack.Screen>
          ))}
          <Stack.Screen name={PAGE_SCREEN}>
            {({ route }) => <Page nav={nav} routeKey={(route.params as { k: string }).k} failure={failure} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    ),
    [nav, ref, theme, initial, failure],
  );

  return <NavContext.Provider value={nav}>{tree}</NavContext.Provider>;
}
