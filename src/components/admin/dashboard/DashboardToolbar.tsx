/*
 * Lays out four navigation buttons and a two-way view switch in one wrapping row. It holds no
 * state and does no navigation: each press calls the matching callback, and the highlighted half
 * of the switch follows the view prop. A press on the switch therefore shows once the caller has
 * passed the new view back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconSymbol, PillButton, type IconSymbolName } from '@/components/ui';
import type { Palette } from '@/config/palettes';
import { useTranslation } from '@/state/i18n';
import type { StringKey } from '@/strings';

/**
 * Also the key of each switch entry and the end of its test id, as in admin.view.calendar. A new
 * value here needs an entry in VIEWS before it can be chosen.
 */
export type DashboardView = 'list' | 'calendar';

export interface DashboardToolbarProps {
  view: DashboardView;
  colors: Palette;
  onWebAdmin: () => void;
  onMessage: () => void;
  onCleaners: () => void;
  onCustomers: () => void;
  /**
   * Called for the half that is already selected too, so setting the same view again must be
   * harmless.
   */
  onView: (view: DashboardView) => void;
}

/**
 * The switch's halves in drawing order. They show an icon and no text, so label is what a screen
 * reader reads out; it is a string key, translated when drawn, and so follows a language change.
 */
const VIEWS: { key: DashboardView; icon: IconSymbolName; label: StringKey }[] = [
  { key: 'list', icon: 'list.bullet', label: 'admin_view_list' },
  { key: 'calendar', icon: 'calendar', label: 'admin_view_calendar' },
];

/**
 * The bar under the header: the admin's other places, and the list/calendar
 * switch. The buttons wrap onto more lines on a narrow phone, so every one of
 * them stays in sight; a bar that scrolled sideways hid the last ones.
 */
export function DashboardToolbar({
  view,
  colors,
  onWebAdmin,
  onMessage,
  onCleaners,
  onCustomers,
  onView,
}: DashboardToolbarProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <PillButton
        testID="admin.webAdmin"
        label={t('admin_web_admin')}
        icon="globe"
        variant="neutral"
        onPress={onWebAdmin}
      />
      <PillButton
        testID="admin.message"
        label={t('admin_message')}
        icon="megaphone.fill"
        variant="neutral"
        onPress={onMessage}
      />
      <PillButton
        testID="admin.cleaners"
        label={t('admin_cleaners')}
        icon="person.2"
        variant="neutral"
        onPress={onCleaners}
      />
      <PillButton
        testID="admin.customers"
        label={t('admin_customers')}
        icon="building.2"
        variant="neutral"
        onPress={onCustomers}
      />
      <View
        style={[styles.switch, { borderColor: colors.border, backgroundColor: colors.surface }]}
      >
        {VIEWS.map((item) => {
          // Feeds the fill, the icon colour and the checked state together. The halves have the
          // radio role, so the state is given as checked.
          const selected = view === item.key;
          return (
            <Pressable
              key={item.key}
              testID={`admin.view.${item.key}`}
              onPress={() => onView(item.key)}
              accessibilityRole="radio"
              accessibilityLabel={t(item.label)}
              aria-checked={selected}
              style={[styles.switchButton, selected && { backgroundColor: colors.tint }]}
            >
              <IconSymbol
                name={item.icon}
                size={20}
                color={selected ? colors.accentOnSurface : colors.secondaryText}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A half of the switch is 34 high, its 20 icon plus 7 above and below; the frame's padding and
 * border bring the switch to 40.
 */
const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    gap: 8,
  },
  // The switch keeps to the right end of whichever line it lands on.
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 10,
    padding: 2,
    marginLeft: 'auto',
  },
  switchButton: { paddingHorizontal: 10, paddingVertical: 7, borderRadius: 8 },
});
