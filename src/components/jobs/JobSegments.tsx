/*
 * Draws a two-tab switch that keeps no state of its own: the parent passes in the selected segment
 * and hears about a press through the callback. A small table drives the drawing, and its key
 * serves as the tab's identity, as the index into the counts and as the end of the test ID.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';
import type { StringKey } from '@/strings';

import { segmentLabel, type SegmentCounts } from './rules';

export type JobSegment = 'active' | 'completed';

export interface JobSegmentsProps {
  selected: JobSegment;
  counts: SegmentCounts;
  onSelect: (segment: JobSegment) => void;
}

/**
 * The order here is the order on screen. Each key must also be a field of the counts, since the
 * label is built from counts[key]; a count of 3 reads "Active · 3".
 */
const SEGMENTS: { key: JobSegment; name: StringKey }[] = [
  { key: 'active', name: 'jobs_segment_active' },
  { key: 'completed', name: 'jobs_segment_completed' },
];

/** The Active / Completed switch above the job list. */
export function JobSegments({ selected, counts, onSelect }: JobSegmentsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.root, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {SEGMENTS.map(({ key, name }) => {
        // Selection affects only colours and the accessibility state; pressing the tab that is
        // already selected still calls onSelect.
        const active = key === selected;
        return (
          <Pressable
            key={key}
            testID={`jobs.segment.${key}`}
            onPress={() => onSelect(key)}
            accessibilityRole="tab"
            aria-selected={active}
            style={[styles.segment, active && { backgroundColor: colors.tint }]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                { color: active ? colors.accentOnSurface : colors.secondaryText },
              ]}
            >
              {segmentLabel(t(name), counts[key])}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    padding: 3,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 12,
  },
  segment: {
    flex: 1,
    minHeight: 38,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9,
    paddingHorizontal: 8,
  },
  label: { fontSize: 14, fontFamily: Fonts.semibold },
});
