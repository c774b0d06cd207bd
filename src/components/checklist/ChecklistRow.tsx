/*
 * Draws one checklist item, either as a checkbox row or as an editable label with a delete mark.
 * The row holds no state: ticks, text changes and deletions go out through callbacks, and the new
 * look arrives with the next item prop. In tick mode the look is derived from the item's state,
 * with separate styling for ticked and reopened items.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconSymbol } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { useTranslation } from '@/state/i18n';
import { checklistItemState, type ChecklistItem } from '@/state/checklist/rules';
import { useColors } from '@/state/theme';

import { REOPENED_COLOR, REOPENED_ROW_BACKGROUND, REOPENED_ROW_BORDER } from './rules';

/** How long a press is held before it counts as a long press. */
export const CHECKLIST_LONG_PRESS_MS = 400;

export interface ChecklistRowProps {
  item: ChecklistItem;
  /**
   * Picks between two separate layouts. The edit layout ignores onToggle and onLongPress; the tick
   * layout ignores onChangeLabel and onDelete.
   */
  editable?: boolean;
  onChangeLabel?: (text: string) => void;
  /**
   * Without it a press or the Space key does nothing. The row counts as disabled only when
   * onLongPress is missing too.
   */
  onToggle?: () => void;
  onLongPress?: () => void;
  onDelete?: () => void;
  /**
   * Names the row itself and is the prefix for the label field and delete mark in edit mode.
   */
  testID?: string;
}

/**
 * One checklist item. In tick mode the whole row is the touch target; in
 * edit mode it holds a text field for the label and a delete mark.
 */
export function ChecklistRow({
  item,
  editable = false,
  onChangeLabel,
  onToggle,
  onLongPress,
  onDelete,
  testID = 'checklistRow',
}: ChecklistRowProps) {
  const { t } = useTranslation();
  const colors = useColors();

  // This early return comes after the hooks, which must run in the same order on every render even
  // when editable changes.
  if (editable) {
    // The box here is only a plain outline: it shows no tick and cannot be pressed, whatever the
    // item's state.
    return (
      <View testID={testID} style={[styles.row, { borderColor: colors.border }]}>
        <View style={[styles.box, { borderColor: colors.border }]} />
        <TextInput
          testID={`${testID}.label`}
          value={item.label}
          onChangeText={onChangeLabel}
          placeholder={t('checklist_item_placeholder')}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="sentences"
          style={[styles.input, { color: colors.text }]}
        />
        <Pressable
          testID={`${testID}.delete`}
          onPress={onDelete}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_delete_item')}
        >
          <IconSymbol name="xmark.circle.fill" size={22} color={colors.secondaryText} />
        </Pressable>
      </View>
    );
  }

  // Both flags compare the same value, so an item is never ticked and reopened at once. In any
  // other state the row keeps its ordinary colours.
  const state = checklistItemState(item);
  const ticked = state === 'ticked';
  const reopened = state === 'reopened';
  // Later styles win, so the order matters: a reopened row replaces the normal border colour, and
  // a ticked box replaces its outline with the success colour. A ticked label is also struck
  // through and dimmed.
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      onLongPress={onLongPress}
      delayLongPress={CHECKLIST_LONG_PRESS_MS}
      disabled={!onToggle && !onLongPress}
      accessibilityRole="checkbox"
      aria-checked={ticked}
      // Enter already presses; Space is the key a checkbox answers to.
      onKeyDown={(event) => {
        // Other keys, and Space on a row that cannot be toggled, keep their default behaviour.
        if (event.nativeEvent.key !== ' ' || !onToggle) return;
        // In a browser Space would otherwise scroll the page as well as tick the item.
        event.preventDefault();
        onToggle();
      }}
      accessibilityLabel={item.label}
      style={({ pressed }) => [
        styles.row,
        { borderColor: colors.border },
        reopened && { borderColor: REOPENED_ROW_BORDER, backgroundColor: REOPENED_ROW_BACKGROUND },
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[
          styles.box,
          { borderColor: reopened ? REOPENED_COLOR : colors.border },
          ticked && { backgroundColor: colors.success, borderColor: colors.success },
        ]}
      >
        {ticked ? <IconSymbol name="checkmark" size={14} color="#ffffff" /> : null}
      </View>
      <Text
        numberOfLines={2}
        style={[
          styles.label,
          { color: colors.text },
          ticked && [styles.struck, { color: colors.secondaryText }],
          reopened && { color: REOPENED_COLOR },
        ]}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * The row's transparent border is a fallback that both layouts override with a theme colour. The
 * box is a circle because its radius of 11 is half its side of 22.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: 'transparent',
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 15, lineHeight: 20, fontFamily: Fonts.sans },
  struck: { textDecorationLine: 'line-through' },
  input: { flex: 1, minWidth: 0, fontSize: 15, fontFamily: Fonts.sans, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
});
