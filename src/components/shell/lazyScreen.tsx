import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose code is evaluated only when it is first drawn: the route
 * file stays small, and the start of the app does not pay for screens most
 * users never open. In the browser the code is a chunk of its own, fetched
 * ahead once the first screen is up (`prefetchScreens`), so that opening it
 * works without a connection.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
