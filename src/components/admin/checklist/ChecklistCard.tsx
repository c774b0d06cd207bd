/*
 * Draws the checklist as a collapsible card whose data and changes belong to the checklist object
 * handed in by the caller. The card itself holds view state: whether it is expanded, whether rows
 * can be edited and whether the template sheet is up. Taps go out as calls on that object, and the
 * result comes back as new items on a later render. A template travels from the sheet through
 * applyChosen, which asks first when there are items already, and then to checklist.apply.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChecklistSection } from '@/components/checklist/ChecklistSection';
import { DisclosureToggle, PillButton } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { showAlert } from '@/platform/alerts';
import {
  applyTemplateMessage,
  checkedCountText,
  clearAllMessage,
} from '@/state/admin/checklist/rules';
import type { AdminChecklist, ChecklistTemplate } from '@/state/admin/checklist/hooks';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

import { DetailCard } from '../jobDetail/DetailCard';
import { TemplatePickerModal } from './TemplatePickerModal';
import { UnsavedChecklistNotice } from './UnsavedChecklistNotice';

export interface ChecklistCardProps {
  /**
   * Data and commands arrive together. The relabel, remove, retry and discard commands are passed
   * on to child components as bare functions, so they must work without being called on this
   * object.
   */
  checklist: AdminChecklist;
  /** The job's status allows no changes: items and ticks are only shown. */
  readOnly: boolean;
}

/** The job's checklist, built by hand or from a template. */
export function ChecklistCard({ checklist, readOnly: closed }: ChecklistCardProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // Either source is enough to lock the card: the caller's flag or the checklist's own editable
  // being false. A locked card loses its add, template, edit and clear buttons, and
  // ChecklistSection gets no change handlers, though the card can still be expanded to read the
  // items.
  const readOnly = closed || !checklist.editable;
  const [open, setOpen] = useState(false);
  // Kept when the card is collapsed and when it becomes read-only, so a true value alone does not
  // allow editing. The places that hand out editing rights test it together with readOnly.
  const [editing, setEditing] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const { items } = checklist;
  // An empty result hides the counter beside the title altogether.
  const count = checkedCountText(items, t);

  // Receives the sheet's choice and decides between asking and acting. With 0 items the template
  // goes in at once as a replace; with 3 items the user picks append, replace or cancel, and the
  // message is built from that 3 and the template's name.
  const applyChosen = (template: ChecklistTemplate) => {
    const apply = (mode: 'append' | 'replace') => {
      checklist.apply(template, mode);
      // Leaves the card expanded, so the applied items are in view once the sheet has gone.
      setOpen(true);
    };
    // An empty list has nothing to lose or to keep, so both modes would mean the same to the user
    // and the question is skipped.
    if (items.length === 0) {
      apply('replace');
      return;
    }
    // The sheet closes right after handing over its template, without waiting for this answer.
    // Cancel has no handler, so it leaves the checklist as it was and the user must open the sheet
    // again to choose another template.
    showAlert(
      t('admin_checklist_apply_title'),
      applyTemplateMessage(items.length, template.name, t),
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('admin_checklist_append'), onPress: () => apply('append') },
        {
          text: t('admin_checklist_replace'),
          style: 'destructive',
          onPress: () => apply('replace'),
        },
      ],
    );
  };

  // Reached from the clear button, which is drawn in edit mode with at least one item, so the
  // count in the message is 1 or more.
  const confirmClear = () => {
    showAlert(t('admin_checklist_clear_title'), clearAllMessage(items.length, t), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('admin_checklist_clear_all'),
        style: 'destructive',
        onPress: () => {
          checklist.clearAll();
          // The row with the edit toggle is drawn only while there are items. If editing stayed on
          // after clearing, there would be no button to end it, and items applied from a template
          // next would appear already in edit mode.
          setEditing(false);
        },
      },
    ]);
  };

  // The unsaved notice and the template sheet sit outside the part that depends on open. Changes
  // that did not reach the server therefore stay visible on a collapsed card, and collapsing never
  // unmounts the sheet.
  return (
    <DetailCard testID="admin.checklist">
      <View style={styles.header}>
        <DisclosureToggle
          testID="admin.checklist.toggle"
          open={open}
          onToggle={() => setOpen((value) => !value)}
          chevronColor={colors.secondaryText}
          style={styles.toggle}
        >
          <Text style={[styles.title, { color: colors.text }]}>{t('field_checklist')}</Text>
          {count ? (
            <Text
              testID="admin.checklist.count"
              style={[styles.count, { color: colors.secondaryText }]}
            >
              {count}
            </Text>
          ) : null}
          <View style={styles.spacer} />
        </DisclosureToggle>
        {!readOnly && items.length === 0 ? (
          <PillButton
            testID="admin.checklist.addFromHeader"
            label={t('admin_checklist_add')}
            icon="plus"
            variant="neutral"
            onPress={() => {
              // Expands the card behind the sheet as well, so someone who closes the sheet without
              // choosing finds the button for adding items by hand.
              setOpen(true);
              setSheetVisible(true);
            }}
          />
        ) : null}
      </View>
      {checklist.unsaved ? (
        <UnsavedChecklistNotice
          unsaved={checklist.unsaved}
          onRetry={checklist.retry}
          onDiscard={checklist.discard}
        />
      ) : null}
      {open ? (
        <View style={styles.body}>
          {!readOnly && items.length > 0 ? (
            <View style={styles.tools}>
              {editing ? (
                <Pressable
                  testID="admin.checklist.clearAll"
                  onPress={confirmClear}
                  hitSlop={6}
                  accessibilityRole="button"
                >
                  <Text style={[styles.tool, { color: colors.destructive }]}>
                    {t('admin_checklist_clear_all')}
                  </Text>
                </Pressable>
              ) : (
                <View />
              )}
              <Pressable
                testID="admin.checklist.editToggle"
                onPress={() => setEditing((value) => !value)}
                hitSlop={6}
                accessibilityRole="button"
              >
                <Text style={[styles.tool, { color: colors.tint }]}>
                  {editing ? t('admin_search_done') : t('admin_checklist_edit_items')}
                </Text>
              </Pressable>
            </View>
          ) : null}
          {items.length > 0 ? (
            <ChecklistSection
              testID="admin.checklist.items"
              items={items}
              editable={!readOnly && editing}
              onChangeLabel={!readOnly && editing ? checklist.relabel : undefined}
              onDelete={!readOnly && editing ? checklist.remove : undefined}
            />
          ) : (
            <Text
              testID="admin.checklist.empty"
              style={[styles.empty, { color: colors.secondaryText }]}
            >
              {t('admin_checklist_empty')}
            </Text>
          )}
          {!readOnly ? (
            <View style={styles.actions}>
              <PillButton
                testID="admin.checklist.addItem"
                label={t('admin_checklist_add_item')}
                icon="plus"
                variant="neutral"
                onPress={() => {
                  // The new item has no text yet: its field opens at once, and
                  // it is saved once something is written in it.
                  checklist.addItem();
                  // ChecklistSection receives its relabel handler only in edit mode, so without
                  // this the new empty row could not be filled in. Setting true, not toggling,
                  // also keeps the mode on when it was on already.
                  setEditing(true);
                }}
              />
              <PillButton
                testID="admin.checklist.useTemplate"
                label={t('admin_checklist_use_template')}
                icon="doc.text"
                variant="neutral"
                onPress={() => setSheetVisible(true)}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <TemplatePickerModal
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        onApply={applyChosen}
      />
    </DetailCard>
  );
}

/**
 * The toggle takes the width the header's add button leaves. In the tools row, space-between needs
 * two children to keep the edit toggle at the right, which is why an empty View stands in when the
 * clear button is not drawn.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  title: { fontSize: 16, fontFamily: Fonts.semibold },
  count: { fontSize: 14, fontFamily: Fonts.sans },
  spacer: { flex: 1 },
  body: { gap: 10 },
  tools: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tool: { fontSize: 15, fontFamily: Fonts.semibold },
  empty: { fontSize: 14, lineHeight: 20, fontFamily: Fonts.sans },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
