/*
 * Draws the icon buttons at the right of the job detail's header. It keeps no state: the parent
 * runs the actions and says through the props what is busy and what is offered.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconSymbol } from '@/components/ui';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

export interface HeaderActionsProps {
  /**
   * While true, the duplicate button is disabled, faded and announced as busy, so a second tap
   * cannot start another copy.
   */
  duplicating: boolean;
  onDuplicate: () => void;
  /** Given in the statuses whose core data may be edited. */
  onEdit?: () => void;
}

/** The detail header's duplicate and edit buttons. */
export function HeaderActions({ duplicating, onDuplicate, onEdit }: HeaderActionsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Pressable
        testID="admin.jobDetail.duplicate"
        onPress={onDuplicate}
        disabled={duplicating}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_duplicate_job')}
        aria-disabled={duplicating}
        aria-busy={duplicating}
        style={duplicating && styles.faded}
      >
        <IconSymbol name="doc.on.doc" size={22} color={colors.secondaryText} />
      </Pressable>
      {onEdit ? (
        <Pressable
          testID="admin.jobDetail.edit"
          onPress={onEdit}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_edit_job')}
        >
          <IconSymbol name="pencil" size={22} color={colors.tint} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The gap of 16 matches the buttons' hitSlop of 8 on each side: 8 + 8 fills the space between them
 * without the touch areas overlapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingRight: 8 },
  faded: { opacity: 0.4 },
});
