import { memo, useCallback, type RefObject } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import type { ServerJob } from '@/state/admin/dashboard/hooks';
import { isOverdueJob, referenceLine } from '@/state/admin/dashboard/rules';

import { DashboardJobCard } from './DashboardJobCard';
import { useMeasuredLayout } from '@/components/ui/measuredLayout';
import { useTranslation } from '@/state/i18n';

export interface DashboardJobListProps {
  jobs: ServerJob[];
  today: string;
  cleanerNames: ReadonlyMap<string, string>;
  customerNames: ReadonlyMap<string, string>;
  colors: Palette;
  refreshing: boolean;
  firstLoadPending: boolean;
  onRefresh: () => void;
  onOpenJob: (jobId: string) => void;
  /** The list itself, for the caller that puts it back where it was. */
  listRef?: RefObject<FlatList<ServerJob> | null>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

// A card's height before it is drawn: its padding, border and gap, and one
// line per text it shows (an address longer than a line's worth takes two).
// Only a first guess: each drawn card's real height replaces it.
const LINE = 20;
const SMALL_LINE = 17;
const ADDRESS_CHARS_PER_LINE = 30;
function estimateCardHeight(job: ServerJob): number {
  const addressLines = job.address.length > ADDRESS_CHARS_PER_LINE ? 2 : 1;
  let height = 10 + 2 + 24 + 2 + addressLines * 20 + 3 * (LINE + 3);
  if (job.customer) height += LINE + 3;
  if (job.contact_phone || job.site_contact_phone) height += 4 + 6 + LINE + 3;
  // Only whether the line is there counts for the height, not its wording.
  if (referenceLine(job, (key) => key)) height += 2 + SMALL_LINE + 3;
  return height;
}

const keyOf = (job: ServerJob) => job.id;

/** A card with its drawn height reported, for the list's layout. */
const MeasuredCard = memo(function MeasuredCard({
  job,
  onMeasured,
  ...card
}: Parameters<typeof DashboardJobCard>[0] & { onMeasured: (key: string, height: number) => void }) {
  return (
    <View onLayout={(event) => onMeasured(job.id, event.nativeEvent.layout.height)}>
      <DashboardJobCard job={job} {...card} />
    </View>
  );
});

/**
 * The dashboard's job list: a fling through hundreds of cards of different
 * heights reaches the end at once, since the list knows every card's place
 * (`useMeasuredLayout`), and each card draws again only when its own inputs
 * change.
 */
export function DashboardJobList({
  jobs,
  today,
  cleanerNames,
  customerNames,
  colors,
  refreshing,
  firstLoadPending,
  onRefresh,
  onOpenJob,
  listRef,
  onScroll,
}: DashboardJobListProps) {
  const { t } = useTranslation();
  const { getItemLayout, onMeasured } = useMeasuredLayout(jobs, keyOf, estimateCardHeight);
  const renderJob = useCallback(
    ({ item }: { item: ServerJob }) => (
      <MeasuredCard
        job={item}
        overdue={isOverdueJob(item, today)}
        cleanerName={cleanerNames.get(item.assigned_to) ?? null}
        customerName={item.customer ? (customerNames.get(item.customer) ?? null) : null}
        colors={colors}
        onOpen={onOpenJob}
        onMeasured={onMeasured}
      />
    ),
    [today, cleanerNames, customerNames, colors, onOpenJob, onMeasured],
  );

  return (
    <FlatList
      ref={listRef}
      testID="admin.list"
      onScroll={onScroll}
      scrollEventThrottle={100}
      data={jobs}
      keyExtractor={keyOf}
      renderItem={renderJob}
      getItemLayout={getItemLayout}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={10}
      maxToRenderPerBatch={20}
      windowSize={11}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.tint}
          colors={[colors.tint]}
        />
      }
      ListEmptyComponent={
        firstLoadPending ? undefined : (
          <Text testID="admin.list.empty" style={[styles.empty, { color: colors.secondaryText }]}>
            {t('admin_list_empty')}
          </Text>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  empty: { padding: 24, textAlign: 'center', fontSize: 15, fontFamily: Fonts.sans },
});
