/*
 * Draws a week as a grid: a navigation bar, a row of day headings, then one row per cleaner with a
 * cell for each day. Rows, days and the week label arrive prepared, and the week shown belongs to
 * the caller, which changes it when the arrows or the label are pressed. Headings and cells are
 * matched by position alone, so each row's cells must follow the order of days. Pressing a dot
 * passes that job's id to onOpenJob.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { withAlpha, type Palette } from '@/config/palettes';
import { jobStatusColor, toIsoDate } from '@/format';
import {
  isOverdueJob,
  OVERDUE_COLOR,
  type CalendarCell,
  type CalendarRow,
} from '@/state/admin/dashboard/rules';
import { weekdayShortNames } from '@/format/locale';
import { useTranslation } from '@/state/i18n';

export interface WeekCalendarProps {
  /**
   * An empty array shows a "no cleaners" text in place of the grid body; the navigation and day
   * headings stay.
   */
  rows: readonly CalendarRow[];
  /** The seven days shown, Monday first. */
  days: readonly Date[];
  weekLabel: string;
  /**
   * Must have the format toIsoDate returns, because the headings compare the two as strings. The
   * cells use it for the overdue check, while their own today shading comes from cell.isToday.
   */
  today: string;
  colors: Palette;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Bound to the week label itself, so pressing the text between the arrows is the way back to the
   * present week.
   */
  onCurrentWeek: () => void;
  onOpenJob: (jobId: string) => void;
}

/**
 * Shared by the blank corner of the heading row and the name in each row. Both must be equally
 * wide, or the day headings would no longer stand over their cells.
 */
const NAME_COLUMN = 64;

/**
 * One day of one cleaner: background shade, job dots and an optional text for what the dots leave
 * out. Memoised, so it draws again when a prop changes identity; a stable onOpenJob and reused
 * cell objects are what let it skip work.
 */
const Cell = memo(function Cell({
  cell,
  cleanerId,
  today,
  colors,
  onOpenJob,
}: {
  /**
   * Already holds the dots to draw and the finished moreText; no jobs are counted or cut off here.
   * An empty moreText draws nothing.
   */
  cell: CalendarCell;
  cleanerId: string;
  today: string;
  colors: Palette;
  onOpenJob: (jobId: string) => void;
}) {
  const { t } = useTranslation();
  // Stays undefined on an ordinary day, which leaves the cell without a background. Absence is
  // tested first, so a day that is both today and unavailable gets the grey shade, and today is
  // then marked by its heading alone.
  let shade: string | undefined;
  if (cell.unavailable) shade = withAlpha(colors.border, 0x80);
  else if (cell.isToday) shade = withAlpha(colors.tint, 0x0d);
  // The day alone would repeat in each row, so the cleaner's id is part of the test id.
  const id = `admin.calendar.cell.${cleanerId}.${cell.day}`;
  return (
    <View
      testID={id}
      // A shaded day is a picture of the cleaner's absence; a plain one says nothing.
      role={cell.unavailable ? 'img' : undefined}
      accessibilityLabel={cell.unavailable ? t('admin_calendar_unavailable') : undefined}
      style={[styles.cell, { borderColor: colors.border, backgroundColor: shade }]}
    >
      <View style={styles.dots}>
        {cell.dots.map((job) => (
          <Pressable
            key={job.id}
            testID={`admin.calendar.dot.${job.id}`}
            onPress={() => onOpenJob(job.id)}
            accessibilityRole="button"
            accessibilityLabel={job.address}
            // A day's dots sit 3 apart, so a 48 dp target per dot cannot fit in the
            // week's grid; 8 around the 9-point dot gives 25, past the 24 that
            // WCAG asks of tightly packed targets, and the list view holds the same
            // jobs as full-width rows.
            hitSlop={8}
            style={[
              styles.dot,
              {
                backgroundColor: isOverdueJob(job, today)
                  ? OVERDUE_COLOR
                  : jobStatusColor(job.status, colors),
              },
            ]}
          />
        ))}
      </View>
      {cell.moreText ? (
        <Text style={[styles.more, { color: colors.secondaryText }]}>{cell.moreText}</Text>
      ) : null}
    </View>
  );
});

/** The cleaners' week: one row per active cleaner, a cell per day with its jobs as dots. */
export function WeekCalendar({
  rows,
  days,
  weekLabel,
  today,
  colors,
  onPrevious,
  onNext,
  onCurrentWeek,
  onOpenJob,
}: WeekCalendarProps) {
  const { language, t } = useTranslation();
  // Read by the same index as days, so the names must start on Monday too. The optional chaining
  // at the use leaves the name blank if the index runs past the names, while the day number still
  // shows.
  const weekdays = weekdayShortNames(language);
  return (
    <View testID="admin.calendar" style={styles.root}>
      <View style={styles.nav}>
        <Pressable
          testID="admin.calendar.previous"
          onPress={onPrevious}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_previous_week')}
          hitSlop={10}
          style={styles.chevron}
        >
          <IconSymbol name="chevron.left" size={24} color={colors.tint} />
        </Pressable>
        <Pressable
          testID="admin.calendar.week"
          onPress={onCurrentWeek}
          accessibilityRole="button"
          accessibilityHint={t('admin_calendar_this_week')}
        >
          <Text style={[styles.weekLabel, { color: colors.text }]}>{weekLabel}</Text>
        </Pressable>
        <Pressable
          testID="admin.calendar.next"
          onPress={onNext}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_next_week')}
          hitSlop={10}
          style={styles.chevron}
        >
          <IconSymbol name="chevron.right" size={24} color={colors.tint} />
        </Pressable>
      </View>
      <View style={[styles.row, styles.header, { borderColor: colors.border }]}>
        <View style={styles.name} />
        {days.map((day, index) => {
          // Compares calendar dates as text, so the time of day held in the Date does not matter.
          // In a week without today no heading is highlighted.
          const isToday = toIsoDate(day) === today;
          const color = isToday ? colors.tint : colors.secondaryText;
          return (
            <View key={index} style={styles.dayHead}>
              <Text style={[styles.weekday, { color }, isToday && styles.bold]}>
                {weekdays[index]?.toUpperCase()}
              </Text>
              <Text style={[styles.dayNumber, { color }, isToday && styles.bold]}>
                {day.getDate()}
              </Text>
            </View>
          );
        })}
      </View>
      {rows.length === 0 ? (
        <Text testID="admin.calendar.empty" style={[styles.empty, { color: colors.secondaryText }]}>
          {t('admin_calendar_no_cleaners')}
        </Text>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {rows.map((row) => (
            <View
              key={row.cleaner.id}
              testID={`admin.calendar.row.${row.cleaner.id}`}
              style={styles.row}
            >
              <Text
                style={[styles.name, styles.nameText, { color: colors.text }]}
                numberOfLines={2}
              >
                {row.label}
              </Text>
              {row.cells.map((cell) => (
                <Cell
                  key={cell.day}
                  cell={cell}
                  cleanerId={row.cleaner.id}
                  today={today}
                  colors={colors}
                  onOpenJob={onOpenJob}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * dayHead and cell both use flex 1 beside the fixed name column, which keeps headings and cells
 * aligned. On a 360-wide screen each day gets (360 - 64) / 7, about 42, and about 36 inside the
 * padding: three dots take 3 × 9 + 2 × 3 = 33 and fit on a line, a fourth would need 45 and wraps.
 * The minHeight of 52 keeps empty days as tall as a usual row, and a row with more dots grows as a
 * whole.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  nav: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chevron: { padding: 6 },
  weekLabel: { fontSize: 16, fontFamily: Fonts.semibold },
  header: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 4 },
  row: { flexDirection: 'row' },
  name: { width: NAME_COLUMN },
  nameText: { fontSize: 13, fontFamily: Fonts.semibold, padding: 6, alignSelf: 'center' },
  dayHead: { flex: 1, alignItems: 'center' },
  weekday: { fontSize: 11, fontFamily: Fonts.sans },
  dayNumber: { fontSize: 15, fontFamily: Fonts.sans },
  bold: { fontFamily: Fonts.bold },
  content: { paddingBottom: 32 },
  cell: {
    flex: 1,
    minHeight: 52,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    padding: 3,
    alignItems: 'center',
  },
  dots: { flexDirection: 'row', flexWrap: 'wrap', gap: 3, justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  more: { fontSize: 10, fontFamily: Fonts.semibold, marginTop: 2 },
  empty: { padding: 24, textAlign: 'center', fontSize: 15, fontFamily: Fonts.sans },
});
