/*
 * Shows a full list from which a job's assignee is picked, with null standing for unassigned. The
 * caller holds both the visibility and the selection: pressing a row reports the id through
 * onChoose and then asks to be closed through onClose. Rows act as radio buttons whose checked
 * state and tint come from comparing the row's id with the selected value. Which users are listed,
 * and which badge a user gets, is decided by choosableUsers and roleBadge.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { ModalHeader } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { withAlpha, type Palette } from '@/config/palettes';
import type { Cleaner } from '@/state/admin/jobForm/hooks';
import { choosableUsers, roleBadge, type Assignee } from '@/state/admin/jobForm/rules';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

export interface CleanerChooserProps {
  visible: boolean;
  users: readonly Cleaner[];
  /**
   * Null marks the unassigned row. A value that is neither null nor the id of a listed user leaves
   * every row unmarked, for example the id of a user who is filtered out.
   */
  selected: Assignee;
  /** New Job shows each user's role beside the name. */
  roleBadges: boolean;
  onChoose: (assignee: string | null) => void;
  onClose: () => void;
  testID?: string;
}

/**
 * These two badge colours are the same in every theme; the admin badge follows the theme's tint
 * instead.
 */
const SUPERADMIN_PURPLE = '#7c3aed';
const CLEANER_GREY = '#6b7280';

/**
 * Grey is the fallback, so a tone added to roleBadge later would show in grey until it gets its
 * own branch here.
 */
function badgeColor(tone: ReturnType<typeof roleBadge>['tone'], colors: Palette): string {
  if (tone === 'superadmin') return SUPERADMIN_PURPLE;
  if (tone === 'admin') return colors.tint;
  return CLEANER_GREY;
}

/** "Select Cleaner": unassigned first, then every active user in the loaded order. */
export function CleanerChooser({
  visible,
  users,
  selected,
  roleBadges,
  onChoose,
  onClose,
  testID = 'jobForm.cleanerChooser',
}: CleanerChooserProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // Reports the choice before closing, so callers need not close the list in onChoose. Closing by
  // the header or the system back action skips this and leaves the selection as it was.
  const choose = (assignee: string | null) => {
    onChoose(assignee);
    onClose();
  };
  const rowStyle = (isSelected: boolean) => [
    styles.row,
    { borderBottomColor: colors.border },
    isSelected && { backgroundColor: withAlpha(colors.tint, 0x1a) },
  ];

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View testID={testID} style={[styles.root, { backgroundColor: colors.background }]}>
        <ModalHeader
          title={t('admin_form_chooser_title')}
          onClose={onClose}
          testID={`${testID}.header`}
        />
        <ScrollView contentContainerStyle={styles.list}>
          <Pressable
            testID={`${testID}.unassigned`}
            onPress={() => choose(null)}
            accessibilityRole="radio"
            aria-checked={selected === null}
            style={rowStyle(selected === null)}
          >
            <Text style={[styles.name, { color: colors.placeholder }]}>
              {t('admin_form_unassigned')}
            </Text>
          </Pressable>
          {choosableUsers(users).map((user) => {
            const badge = roleBadge(user);
            // One colour serves both the badge text and, made mostly transparent, its background,
            // so the two stay matched.
            const color = badgeColor(badge.tone, colors);
            return (
              <Pressable
                key={user.id}
                testID={`${testID}.user.${user.id}`}
                onPress={() => choose(user.id)}
                accessibilityRole="radio"
                aria-checked={selected === user.id}
                style={rowStyle(selected === user.id)}
              >
                <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
                  {user.name}
                </Text>
                {roleBadges ? (
                  <Text style={[styles.badge, { color, backgroundColor: withAlpha(color, 0x22) }]}>
                    {t(badge.label)}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The name shrinks and is cut to one line so that a long one leaves room for the badge. The badge
 * hides its overflow to clip the background to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, minWidth: 0, fontSize: 16, fontFamily: Fonts.semibold },
  badge: {
    fontSize: 12,
    fontFamily: Fonts.semibold,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
