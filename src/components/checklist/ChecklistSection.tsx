/*
 * Lays out a job's checklist as a column of rows and can end it with a field for adding an item.
 * The items belong to the parent: each row's event is sent up with the item's id, and the list
 * changes only when new items are passed in. The one piece of local state is the text being typed
 * in the add row.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import type { ChecklistItem } from '@/state/checklist/rules';
import { useTranslation } from '@/state/i18n';
import { useColors } from '@/state/theme';

import { ChecklistRow } from './ChecklistRow';

export interface ChecklistSectionProps {
  items: readonly ChecklistItem[];
  /**
   * Applies to every row at once; the add row does not depend on it.
   */
  editable?: boolean;
  onToggle?: (itemId: string) => void;
  onLongPress?: (itemId: string) => void;
  onChangeLabel?: (itemId: string, text: string) => void;
  onDelete?: (itemId: string) => void;
  /**
   * Not enough alone: the add row is drawn only when onAdd is given too.
   */
  allowAdd?: boolean;
  /** Receives the new item's text, trimmed and never blank. */
  onAdd?: (label: string) => void;
  /** Rows get `<testID>.item.<item id>`; the add row `<testID>.addInput` and `<testID>.add`. */
  testID?: string;
}

/** A job's checklist in its stored order, with an optional row for adding an item. */
export function ChecklistSection({
  items,
  editable = false,
  onToggle,
  onLongPress,
  onChangeLabel,
  onDelete,
  allowAdd = false,
  onAdd,
  testID = 'checklist',
}: ChecklistSectionProps) {
  // Each callback is wrapped to add the item's id, but only if it exists. A missing one stays
  // undefined, which is how a row knows to disable itself; an unconditional wrapper would make
  // view-only rows pressable. Keys use the id, so a row keeps its identity when items are
  // reordered, and ids must be unique within the list.
  return (
    <View testID={testID} style={styles.list}>
      {items.map((item) => (
        <ChecklistRow
          key={item.id}
          testID={`${testID}.item.${item.id}`}
          item={item}
          editable={editable}
          onToggle={onToggle && (() => onToggle(item.id))}
          onLongPress={onLongPress && (() => onLongPress(item.id))}
          onChangeLabel={onChangeLabel && ((text) => onChangeLabel(item.id, text))}
          onDelete={onDelete && (() => onDelete(item.id))}
        />
      ))}
      {allowAdd && onAdd ? <AddItemRow onAdd={onAdd} testID={testID} /> : null}
    </View>
  );
}

/**
 * Being a component of its own, it redraws alone while the user types, without the item rows. The
 * draft is lost if the row is removed, for example when allowAdd turns false.
 */
function AddItemRow({ onAdd, testID }: { onAdd: (label: string) => void; testID: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  const [text, setText] = useState('');
  // Text made only of spaces counts as blank, so the button stays faded and disabled for it.
  const blank = text.trim() === '';

  // Reached from both the keyboard's submit key and the button.
  const submit = () => {
    const label = text.trim();
    // Needed for the keyboard path, which the button's disabled state does not cover.
    if (!label) return;
    // The trimmed label is what goes out: "  Mop " arrives as "Mop". Duplicates of existing items
    // are not checked here.
    onAdd(label);
    // Cleared right after the call, without waiting for any result, so the field is ready for the
    // next item.
    setText('');
  };

  return (
    <View style={styles.addRow}>
      <TextInput
        testID={`${testID}.addInput`}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        // The keyboard stays up so the next item can be typed at once.
        submitBehavior="submit"
        returnKeyType="done"
        placeholder={t('checklist_add_placeholder')}
        placeholderTextColor={colors.placeholder}
        autoCapitalize="sentences"
        style={[styles.addInput, { color: colors.text, borderColor: colors.border }]}
      />
      <Pressable
        testID={`${testID}.add`}
        onPress={submit}
        disabled={blank}
        accessibilityRole="button"
        accessibilityLabel={t('checklist_add')}
        aria-disabled={blank}
        style={[styles.addButton, { backgroundColor: colors.tint }, blank && styles.faded]}
      >
        <Text style={[styles.addLabel, { color: colors.accentOnSurface }]}>
          {t('checklist_add')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 6 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  // minWidth 0: a browser input is otherwise as wide as its default size and
  // pushes the button out of a narrow card.
  addInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 40,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    fontSize: 15,
    fontFamily: Fonts.sans,
  },
  addButton: {
    flexShrink: 0,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { fontSize: 15, fontFamily: Fonts.semibold },
  faded: { opacity: 0.4 },
});
