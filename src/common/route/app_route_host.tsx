import { DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, TransitionPresets, type StackCardStyleInterpolator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Global } from '../global';
import { useNotifier } from '../utils/change_notifier';
import { AppRouteHelper, type PageRouteParams } from './app_route_helper';
import { PageElementStore } from './page_element_store';
import { RouteHandleScope } from './route_handle';
import { DIALOG_ROUTE, RouteTable, routeNameOf } from './route_table';

type Params = Record<string, PageRouteParams | undefined>;
const Stack = createStackNavigator<Params>();

/** The iOS slide with its edge swipe, on every platform. */
/**
 * A card sets the stack's direction value as it mounts; in a browser that set
 * redraws the card at once, which pulls all of the new page's effects into the
 * task that first draws it. The app reads left to right: with the direction
 * fixed, the slide is the same and nothing is redrawn.
 */
const LEFT_TO_RIGHT = new Animated.Value(1);
const forSlideFromRight: StackCardStyleInterpolator = (props) => CardStyleInterpolators.forHorizontalIOS({ ...props, inverted: LEFT_TO_RIGHT });

const PAGE_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  ...(Platform.OS === 'web' ? { cardStyleInterpolator: forSlideFromRight } : null),
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyle: { backgroundColor: '#fff' },
};

const DIALOG_OPTIONS: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  detachPreviousScreen: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};

const BARRIER_COLOR = 'rgba(0,0,0,0.2)';

const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#ffffff', background: '#ffffff', card: '#ffffff', border: '#eeeeee' },
};

/**
 * A tap this soon after a dialog opened is the second tap of the double tap
 * that opened it: it lands on the dialog as it appears, on its barrier or its
 * buttons, and is not a wish to close it or to answer it.
 */
export const DIALOG_GRACE_MS = 500;

/**
 * The element behind a route, kept for the card's whole life: once the route
 * has left the state its element is dropped from the store, but a closing card
 * still draws during its transition.
 */
function useRouteElement(id: string | undefined): ReactElement | null {
  const [element] = useState(() => PageElementStore.get(id) ?? null);
  return element;
}

function PageRoute({ route }: StackScreenProps<Params>): ReactElement {
  const id = route.params?.__page;
  return <RouteHandleScope id={id}>{useRouteElement(id)}</RouteHandleScope>;
}

/** The element a view stands for in a browser; null elsewhere. */
function domOf(view: View | null): HTMLElement | null {
  const node = view as unknown as Partial<HTMLElement> | null;
  return node && typeof node.addEventListener === 'function' && typeof node.setAttribute === 'function' ? (node as HTMLElement) : null;
}

function DialogRoute({ route }: StackScreenProps<Params>): ReactElement {
  const id = route.params?.__page;
  const dismissible = route.params?.__barrier === true;
  const element = useRouteElement(id);
  const [openedAt] = useState(() => performance.now());
  const opening = () => performance.now() - openedAt < DIALOG_GRACE_MS;
  // The barrier closes its own dialog, never whatever is on top.
  const onBarrier = () => {
    if (id !== undefined && !opening()) AppRouteHelper.closeRoute(id);
  };
  // While it opens the dialog takes no tap at all. In a browser a button answers the click
  // event, which the route stops on its way down, and the content is inert meanwhile (a test's
  // click waits for that); on a phone the route keeps the touch for itself.
  const shield = useRef<View>(null);
  const content = useRef<View>(null);
  useEffect(() => {
    const route = domOf(shield.current);
    const body = domOf(content.current);
    if (Platform.OS !== 'web' || !route || !body) return;
    const swallow = (e: Event) => {
      if (performance.now() - openedAt >= DIALOG_GRACE_MS) return;
      e.stopPropagation();
      e.preventDefault();
    };
    route.addEventListener('click', swallow, true);
    body.setAttribute('inert', '');
    const awake = setTimeout(() => body.removeAttribute('inert'), Math.max(0, DIALOG_GRACE_MS - (performance.now() - openedAt)));
    return () => {
      clearTimeout(awake);
      route.removeEventListener('click', swallow, true);
    };
  }, [openedAt]);
  return (
    <RouteHandleScope id={id}>
      <View ref={shield} style={StyleSheet.absoluteFill} onStartShouldSetResponderCapture={opening}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onPress={dismissible ? onBarrier : undefined}
        />
        <View ref={content} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {element}
        </View>
      </View>
    </RouteHandleScope>
  );
}

/** The app's one navigator, its first route holding `initialPage`. */
export function AppRouteHost({ initialPage }: { initialPage: ReactElement }): React.JSX.Element {
  const [initialState] = useState(() => {
    const name = routeNameOf(initialPage);
    RouteTable.include(name);
    return { index: 0, routes: [{ name, params: { __page: PageElementStore.put(initialPage) } }] };
  });
  useNotifier(RouteTable);
  const names = RouteTable.names;

  useEffect(() => {
    RouteTable.declared([...names, DIALOG_ROUTE]);
  }, [names]);

  return (
    <NavigationContainer
      // eslint-disable-next-line react-hooks/refs -- the root ref is handed to its navigator, not read
      ref={Global.globalNavigatorKey}
      theme={THEME}
      initialState={initialState}
      documentTitle={{ formatter: () => Global.appName ?? '' }}
      onReady={() => AppRouteHelper._onStateChange(Global.globalNavigatorKey.getRootState() as NavigationState | undefined)}
      onStateChange={(state) => AppRouteHelper._onStateChange(state)}
    >
      <Stack.Navigator screenOptions={PAGE_OPTIONS}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={PageRoute} />
        ))}
        <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={DIALOG_OPTIONS} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
