/*
 * Draws one pill per entry of DASHBOARD_FILTERS, in that order, and hands the key of a pressed
 * pill to onSelect. The choice is not kept here: the caller owns it, and the fill moves when a new
 * selected value comes back down. Labels are string keys, translated while drawing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import { DASHBOARD_FILTERS, type DashboardFilter } from '@/state/admin/dashboard/rules';
import { useTranslation } from '@/state/i18n';

export interface DashboardFiltersProps {
  selected: DashboardFilter;
  colors: Palette;
  /**
   * Runs on each press, also for the pill that is already selected, so the caller has to accept a
   * repeat of the current filter.
   */
  onSelect: (filter: DashboardFilter) => void;
}

/**
 * The status filter pills above the list; the selected one is filled with the
 * tint. They wrap onto a second line on a narrow phone rather than scroll out
 * of sight.
 */
export function DashboardFilters({ selected, colors, onSelect }: DashboardFiltersProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      {DASHBOARD_FILTERS.map(({ key, label }) => {
        // One comparison drives border, fill, label colour and the checked state for screen
        // readers, so these cannot disagree.
        const active = key === selected;
        return (
          <Pressable
            key={key}
            testID={`admin.filter.${key}`}
            onPress={() => onSelect(key)}
            accessibilityRole="radio"
            aria-checked={active}
            style={[
              styles.pill,
              { borderColor: active ? colors.tint : colors.border },
              active && { backgroundColor: colors.tint },
            ]}
          >
            <Text style={[styles.label, { color: active ? colors.accentOnSurface : colors.text }]}>
              {t(label)}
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
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pill: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    minHeight: 32,
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontFamily: Fonts.semibold },
});
