/*
 * Ties the admin's job overview together: it loads the data on focus, derives what to show and
 * hands it to either the list or the week calendar. The filter, search text, week and view are
 * kept here, so switching between list and calendar does not lose them. Both views read the same
 * loaded jobs, and a newly saved job is added to that data before its detail opens. Routes are
 * opened through one wrapper that first keeps the list's scroll offset, and failed loads end in an
 * alert.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JobFormSheet } from '@/components/admin/jobForm';
import { GradientHeader, PillButton } from '@/components/ui';
import { TENANT } from '@/config/tenant';
import { localToday } from '@/format';
import { openLink } from '@/components/jobs/openLink';
import { showAlert } from '@/platform/alerts';
import { useAdminDashboard, type ServerJob } from '@/state/admin/dashboard/hooks';
import { useMessageComposer } from '@/state/admin/dashboard/composer';
import {
  addDays,
  buildCalendar,
  filterDashboardJobs,
  formatWeekLabel,
  getMonday,
  searchQuery,
  selfAssignedCount,
  weekDays,
  type DashboardFilter,
} from '@/state/admin/dashboard/rules';
import {
  adminJobDetailRoute,
  CLEANERS_ROUTE,
  CUSTOMERS_ROUTE,
  MY_JOBS_ROUTE,
} from '@/state/routes';
import { useTranslation } from '@/state/i18n';
import { useScreenFocusEffect } from '@/state/screenFocus';
import { useAuth } from '@/state/session';
import { useColors } from '@/state/theme';

import { DashboardFilters } from './DashboardFilters';
import { DashboardJobList } from './DashboardJobList';
import { DashboardSearch } from './DashboardSearch';
import { DashboardToolbar, type DashboardView } from './DashboardToolbar';
import { useKeptScrollOffset } from './keptScrollOffset';
import { MessageComposerSheet } from './MessageComposerSheet';
import { SelfAssignedBanner } from './SelfAssignedBanner';
import { WeekCalendar } from './WeekCalendar';

export interface AdminDashboardProps {
  /** Opens a route of the app (a job's detail, My Jobs, the cleaners or customers). */
  onOpen: (route: string) => void;
}

/** The Admin tab: every job as a filtered, searchable list or the cleaners' week. */
export function AdminDashboard({ onOpen: openRoute }: AdminDashboardProps) {
  const { session, isAdmin, isSuperAdmin } = useAuth();
  const colors = useColors();
  const { language, t } = useTranslation();
  const insets = useSafeAreaInsets();
  // A session that is not an admin's loads nothing: the screen draws nothing for it either.
  const adminSession = isAdmin ? session : null;
  const data = useAdminDashboard(adminSession);
  const composer = useMessageComposer(adminSession);
  const [view, setView] = useState<DashboardView>('list');
  // The initializer is a function, so the Monday is worked out on the first render only; later
  // changes come from the calendar's buttons.
  const [weekStart, setWeekStart] = useState(() => getMonday(new Date()));
  const [filter, setFilter] = useState<DashboardFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [newJobOpen, setNewJobOpen] = useState(false);
  const listRef = useRef<FlatList<ServerJob>>(null);
  const listScroll = useKeptScrollOffset(listRef);
  const { keep } = listScroll;
  // Every route opened from this component passes through here. `keep` has to run first, while the
  // list is still in the state the user is leaving.
  const onOpen = useCallback(
    (route: string) => {
      keep();
      openRoute(route);
    },
    [keep, openRoute],
  );

  const { load, refresh } = data;
  // `load` resolves to a failure text or to something falsy, so the alert appears only when there
  // is a text. The callback is memoized because a new function on each render would count as a new
  // effect.
  useScreenFocusEffect(
    useCallback(() => {
      load().then((failure) => failure && showAlert(t('admin_error'), failure));
    }, [load, t]),
  );
  const onRefresh = useCallback(() => {
    refresh().then((failure) => failure && showAlert(t('admin_error'), failure));
  }, [refresh, t]);

  // Worked out on each render and listed as a dependency below, so the first render after midnight
  // filters the jobs and builds the calendar again with the new date.
  const today = localToday();
  // Cleaners and customers are inputs too, so the list is filtered again when they change, even if
  // the jobs stay the same.
  const listed = useMemo(
    () =>
      filterDashboardJobs({
        jobs: data.jobs,
        filter,
        searchText,
        today,
        cleaners: data.cleaners,
        customers: data.customers,
      }),
    [data.jobs, data.cleaners, data.customers, filter, searchText, today],
  );
  // Lets the list find a name by cleaner id without scanning the array for each row. Memoized so
  // the list gets the same map until the cleaners change.
  const cleanerNames = useMemo(
    () => new Map(data.cleaners.map((cleaner) => [cleaner.id, cleaner.name])),
    [data.cleaners],
  );
  const customerNames = useMemo(
    () => new Map(data.customers.map((customer) => [customer.id, customer.name])),
    [data.customers],
  );
  // Built only while the calendar is showing; in the list view the empty array spares the work
  // when jobs or availability change.
  const calendar = useMemo(
    () =>
      view === 'calendar'
        ? buildCalendar(data.jobs, data.cleaners, data.availability, weekStart, today)
        : [],
    [view, data.jobs, data.cleaners, data.availability, weekStart, today],
  );

  const openJob = useCallback((jobId: string) => onOpen(adminJobDetailRoute(jobId)), [onOpen]);

  // Has to stay below the hooks above, since React needs the same hooks in the same order on each
  // render, including when the session stops being an admin's.
  if (!isAdmin || !session) return null;

  // Focus alone starts search mode, and a remaining query keeps it after the field loses focus:
  // with `765` typed, hiding the keyboard does not bring the header back. The calendar view is
  // never in search mode, even if a search text is still held.
  const searchMode = view === 'list' && (searchFocused || searchQuery(searchText) !== '');
  // Counts over all loaded jobs rather than the filtered list, so neither the pills nor the search
  // change the banner.
  const selfCount = selfAssignedCount(data.jobs, session.user.id);

  return (
    <View
      testID="admin.screen"
      style={[
        styles.root,
        { backgroundColor: colors.background },
        searchMode && { paddingTop: insets.top + 8 },
      ]}
    >
      {searchMode ? null : (
        <>
          <GradientHeader
            testID="admin.header"
            title={isSuperAdmin ? t('admin_title_superadmin') : t('admin_title')}
            rightElement={
              <PillButton
                testID="admin.newJob"
                label={t('admin_new_job')}
                disabled={data.firstLoadPending}
                onPress={() => setNewJobOpen(true)}
              />
            }
          />
          <SelfAssignedBanner
            count={selfCount}
            colors={colors}
            onPress={() => onOpen(MY_JOBS_ROUTE)}
          />
          <DashboardToolbar
            view={view}
            colors={colors}
            onWebAdmin={() => openLink(TENANT.adminUrl, t)}
            onMessage={composer.show}
            onCleaners={() => onOpen(CLEANERS_ROUTE)}
            onCustomers={() => onOpen(CUSTOMERS_ROUTE)}
            onView={setView}
          />
        </>
      )}
      {view === 'list' ? (
        <>
          {searchMode ? null : (
            <DashboardFilters selected={filter} colors={colors} onSelect={setFilter} />
          )}
          <DashboardSearch
            text={searchText}
            searchMode={searchMode}
            colors={colors}
            onChangeText={setSearchText}
            onFocusChange={setSearchFocused}
            onDone={() => {
              // Both resets are needed, because either a remaining text or the focus flag would
              // keep search mode on. The selected filter is left as it was.
              setSearchText('');
              setSearchFocused(false);
            }}
          />
          <DashboardJobList
            jobs={listed}
            today={today}
            cleanerNames={cleanerNames}
            customerNames={customerNames}
            colors={colors}
            refreshing={data.refreshing}
            firstLoadPending={data.firstLoadPending}
            onRefresh={onRefresh}
            onOpenJob={openJob}
            listRef={listRef}
            onScroll={listScroll.onScroll}
          />
        </>
      ) : (
        <WeekCalendar
          rows={calendar}
          days={weekDays(weekStart)}
          weekLabel={formatWeekLabel(weekStart, language)}
          today={today}
          colors={colors}
          onPrevious={() => setWeekStart((start) => addDays(start, -7))}
          onNext={() => setWeekStart((start) => addDays(start, 7))}
          onCurrentWeek={() => setWeekStart(getMonday(new Date()))}
          onOpenJob={openJob}
        />
      )}
      <MessageComposerSheet composer={composer} users={data.cleaners} selfId={session.user.id} />
      <JobFormSheet
        visible={newJobOpen}
        mode="new"
        cleaners={data.cleaners}
        customers={data.customers}
        ownPhone={data.ownPhone}
        onClose={() => setNewJobOpen(false)}
        onSaved={(jobId, job) => {
          // Puts the saved job into the loaded data at once, so the list and calendar can include
          // it without waiting for the next load.
          data.addJob(job);
          setNewJobOpen(false);
          // Goes through `openJob`, so the scroll offset is kept here as it is for a job tapped in
          // the list.
          openJob(jobId);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
