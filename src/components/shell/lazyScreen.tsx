import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LAZY_SCREENS, LazyScreenName } from './lazyScreens';

type ScreenProps<N extends LazyScreenName> = ComponentProps<ReturnType<(typeof LAZY_SCREENS)[N]>>;

/**
 * A screen whose code is evaluated only when it is first drawn: the route
 * file stays small, and the start of the app does not pay for screens most
 * users never open. In the browser the screens' code is a chunk of its own,
 * fetched ahead once the first screen is up (`prefetchScreens`), so that
 * opening one works without a connection.
 */
export function lazyScreen<N extends LazyScreenName>(name: N): ComponentType<ScreenProps<N>> {
  // Typed by name for the routes; inside, the props are only passed through.
  const Screen = lazy(async () => {
    const { LAZY_SCREENS: screens } = await import('./lazyScreens');
    return { default: screens[name]() as ComponentType<object> };
  });
  return function LazyScreen(props: ScreenProps<N>) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...(props as object)} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
