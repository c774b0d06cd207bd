/*
 * Draws the card that lists a job's attached files and passes taps back to its owner. It keeps no
 * state: the rows come straight from the names it is given, and adding, opening and removing are
 * all callbacks. A row therefore appears or disappears only when the parent passes a new list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol, PillButton } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

import { DetailCard } from '../jobDetail/DetailCard';

export interface DocumentsCardProps {
  /** Stored file names, in stored order. */
  names: string[];
  /**
   * Removes the add button and the remove marks, and changes the empty text; rows can still be
   * opened.
   */
  readOnly: boolean;
  /**
   * Affects the add button alone, which shows its loading state and ignores presses; open and
   * remove stay active.
   */
  busy: boolean;
  onAdd: () => void;
  onOpen: (name: string) => void;
  /**
   * Gets the name, not the row position, so two rows with equal names produce identical calls.
   */
  onRemove: (name: string) => void;
}

/** PDFs and other files attached to the job for the cleaner. */
export function DocumentsCard({
  names,
  readOnly,
  busy,
  onAdd,
  onOpen,
  onRemove,
}: DocumentsCardProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const headerRight = readOnly ? null : (
    <PillButton
      testID="admin.docs.add"
      label={t('admin_docs_add')}
      icon="plus"
      variant="neutral"
      loading={busy}
      disabled={busy}
      onPress={onAdd}
    />
  );
  // The key joins name and index because names may repeat: two files called "plan.pdf" get
  // "plan.pdf-0" and "plan.pdf-1". The test IDs use the index alone, so they shift when an earlier
  // row goes.
  return (
    <DetailCard title={t('admin_docs_title')} headerRight={headerRight} testID="admin.docs">
      {names.length === 0 ? (
        <Text testID="admin.docs.empty" style={[styles.hint, { color: colors.secondaryText }]}>
          {readOnly ? t('admin_docs_none') : t('admin_docs_empty')}
        </Text>
      ) : (
        names.map((name, index) => (
          <View key={`${name}-${index}`} style={styles.row}>
            <Pressable
              testID={`admin.docs.row.${index}`}
              onPress={() => onOpen(name)}
              accessibilityRole="link"
              style={styles.open}
            >
              <IconSymbol name="doc.fill" size={18} color={colors.tint} />
              <Text numberOfLines={1} style={[styles.name, { color: colors.tint }]}>
                {name}
              </Text>
            </Pressable>
            {readOnly ? null : (
              <Pressable
                testID={`admin.docs.row.${index}.remove`}
                onPress={() => onRemove(name)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={t('admin_docs_remove_named', { name })}
              >
                <Text style={[styles.remove, { color: colors.secondaryText }]}>✕</Text>
              </Pressable>
            )}
          </View>
        ))
      )}
    </DetailCard>
  );
}

/**
 * Flex 1 with minWidth 0 lets a long name shrink and be cut to one line instead of pushing the
 * remove mark out of the row.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 14, lineHeight: 20, fontFamily: Fonts.sans },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, minWidth: 0, fontSize: 15, fontFamily: Fonts.medium },
  remove: { fontSize: 16, fontFamily: Fonts.semibold, paddingHorizontal: 4 },
});
