/*
 * Loads the templates when the sheet becomes visible and passes the tapped one to its caller,
 * leaving it to the caller to decide how it is applied. One effect does the loading, and it runs
 * again when visible changes or when the retry button raises the attempt counter. The outcome sets
 * the list or the failed flag, and these choose between the rows, the retry view and the plain
 * empty text. A spinner covers all three while a load is under way.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { ModalHeader, PillButton, Spinner } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { TENANT } from '@/config/tenant';
import { showAlert } from '@/platform/alerts';
import { skippedElementsText, templateItemCount } from '@/state/admin/checklist/rules';
import { useChecklistTemplates, type ChecklistTemplate } from '@/state/admin/checklist/hooks';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

export interface TemplatePickerModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called before onClose in the same tap. The sheet ignores what it returns, so any question the
   * caller asks must not rely on the sheet still being open.
   */
  onApply: (template: ChecklistTemplate) => void;
}

/** The "Use Template" sheet: the backend's checklist templates, loaded each time it opens. */
export function TemplatePickerModal({ visible, onClose, onApply }: TemplatePickerModalProps) {
  const colors = useColors();
  const loadTemplates = useChecklistTemplates();
  // Lives as long as the component, not as long as one opening: ChecklistCard keeps it mounted and
  // only switches visible. The earlier list is therefore still there when a later load fails.
  const [templates, setTemplates] = useState<ChecklistTemplate[]>([]);
  const [loading, setLoading] = useState(false);
  const { t } = useTranslation();
  // Has a visible effect only while the list is empty. After a failed reload with 4 templates in
  // hand, the alert appears and the 4 rows come back; with none, the retry view is shown.
  const [failed, setFailed] = useState(false);
  // The number itself is never shown. Going from 0 to 1 changes the effect's dependencies, and
  // that is what starts another load.
  const [attempt, setAttempt] = useState(0);

  // Besides visible and attempt, a new loadTemplates or t would also restart the load while the
  // sheet is open, so both need to stay the same function between renders.
  useEffect(() => {
    if (!visible) return;
    // Belongs to this run of the effect alone; the cleanup turns it off when the sheet closes or a
    // newer run takes over.
    let current = true;
    const run = async () => {
      setLoading(true);
      const outcome = await loadTemplates();
      // An answer that comes too late is dropped before it touches state or raises an alert over
      // another screen. Loading may then stay true on the closed sheet, which does no harm: the
      // next opening sets it again and clears it with its own answer.
      if (!current) return;
      setLoading(false);
      setFailed(!outcome.ok);
      // A failed load keeps the list the sheet had.
      if (outcome.ok) setTemplates(outcome.templates);
      else showAlert(t('admin_error'), outcome.message);
    };
    // The effect must return its cleanup function, not a promise, so the async work sits in an
    // inner function. Failures are expected as an outcome with ok false, since nothing here
    // catches a rejection.
    void run();
    return () => {
      current = false;
    };
  }, [visible, loadTemplates, attempt, t]);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View testID="admin.templates" style={[styles.root, { backgroundColor: colors.background }]}>
        <ModalHeader
          testID="admin.templates.header"
          title={t('admin_checklist_use_template_title')}
          onClose={onClose}
        />
        {loading ? (
          <Spinner style={styles.spinner} color={colors.tint} />
        ) : (
          <FlatList
            data={templates}
            keyExtractor={(template) => template.id}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              failed ? (
                <View testID="admin.templates.failed" style={styles.failed}>
                  <Text style={[styles.empty, { color: colors.secondaryText }]}>
                    {t('admin_checklist_templates_unloaded')}
                  </Text>
                  <PillButton
                    testID="admin.templates.retry"
                    label={t('admin_try_again')}
                    variant="neutral"
                    onPress={() => setAttempt((n) => n + 1)}
                  />
                </View>
              ) : (
                <Text
                  testID="admin.templates.empty"
                  style={[styles.empty, { color: colors.secondaryText }]}
                >
                  {t('admin_checklist_no_templates', { url: TENANT.adminUrl })}
                </Text>
              )
            }
            renderItem={({ item }) => (
              <Pressable
                testID={`admin.templates.${item.id}`}
                onPress={() => {
                  // The choice is handed over first and the sheet closed second, so the caller
                  // gets the template whatever closing does to the state.
                  onApply(item);
                  onClose();
                }}
                accessibilityRole="button"
                style={({ pressed }) => [
                  styles.row,
                  { backgroundColor: colors.surface, borderColor: colors.border },
                  pressed && styles.pressed,
                ]}
              >
                <View style={styles.texts}>
                  <Text style={[styles.name, { color: colors.text }]}>{item.name}</Text>
                  {skippedElementsText(item, t) ? (
                    <Text
                      testID={`admin.templates.${item.id}.skipped`}
                      style={[styles.count, { color: colors.secondaryText }]}
                    >
                      {skippedElementsText(item, t)}
                    </Text>
                  ) : null}
                </View>
                <Text style={[styles.count, { color: colors.secondaryText }]}>
                  {templateItemCount(item, t)}
                </Text>
              </Pressable>
            )}
          />
        )}
      </View>
    </Modal>
  );
}

/**
 * The texts column takes the free width, and its minWidth of 0 lets it shrink below its content,
 * so a long template name wraps and does not push the item count out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: { marginTop: 32 },
  list: { padding: 16, gap: 10 },
  empty: {
    fontSize: 15,
    lineHeight: 22,
    fontFamily: Fonts.sans,
    textAlign: 'center',
    marginTop: 24,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 16, fontFamily: Fonts.semibold },
  failed: { alignItems: 'center', gap: 12 },
  count: { fontSize: 14, fontFamily: Fonts.sans },
  pressed: { opacity: 0.7 },
});
