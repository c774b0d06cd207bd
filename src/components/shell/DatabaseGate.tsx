import { useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatabaseContext } from '@/state/database';
import { useAuth } from '@/state/session';

/** Draws its screen once the local database is open, an empty page until then. */
function DatabaseGate({ children }: { children: ReactElement }) {
  const db = useContext(DatabaseContext);
  return db ? children : <View style={styles.waiting} />;
}

/**
 * Draws its screen only with a session: the tab group is for signed-in users,
 * and a start without one is sent on to sign-in (AuthGuard), so the tabs are
 * not drawn, and thrown away, on the way there.
 */
function SessionGate({ children }: { children: ReactElement }) {
  const { session, isLoading } = useAuth();
  return !isLoading && session ? children : <View style={styles.waiting} />;
}

type ScreenLayout = (props: { route: { name: string }; children: ReactElement }) => ReactElement;

/**
 * A navigator's `screenLayout` that holds every screen but the named ones
 * until the local database is open: the first screen is drawn while it
 * opens, and a screen that reads it never runs before. `afterSession` names
 * screens held only until there is a session instead.
 */
export function waitForDatabaseExcept(
  routeNames: readonly string[],
  afterSession: readonly string[] = [],
): ScreenLayout {
  const exempt = new Set(routeNames);
  const sessionOnly = new Set(afterSession);
  return function screenLayout({ route, children }) {
    if (sessionOnly.has(route.name)) return <SessionGate>{children}</SessionGate>;
    return exempt.has(route.name) ? children : <DatabaseGate>{children}</DatabaseGate>;
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
});
