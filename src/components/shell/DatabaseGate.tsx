import { useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatabaseContext } from '@/state/database';

/** Draws its screen once the local database is open, an empty page until then. */
function DatabaseGate({ children }: { children: ReactElement }) {
  const db = useContext(DatabaseContext);
  return db ? children : <View style={styles.waiting} />;
}

/**
 * A navigator's `screenLayout` that holds every screen but the named ones
 * until the local database is open: the first screen is drawn while it
 * opens, and a screen that reads it never runs before.
 */
export function waitForDatabaseExcept(...routeNames: string[]) {
  const exempt = new Set(routeNames);
  return function screenLayout({
    route,
    children,
  }: {
    route: { name: string };
    children: ReactElement;
  }): ReactElement {
    return exempt.has(route.name) ? children : <DatabaseGate>{children}</DatabaseGate>;
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
});
