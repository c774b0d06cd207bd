/*
 * Shows the search field and, in search mode, a button that ends the search. Text and mode both
 * belong to the caller: typing and focus changes are reported upwards, and the new values come
 * back as props.
 */
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextInputField } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { Palette } from '@/config/palettes';
import { useTranslation } from '@/state/i18n';

export interface DashboardSearchProps {
  text: string;
  /**
   * Decides just whether the done button is drawn. It is separate from focus, so the caller may
   * keep the mode on after the field has lost it.
   */
  searchMode: boolean;
  colors: Palette;
  onChangeText: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  /** "Done": clears the text and leaves search mode. */
  onDone: () => void;
}

export function DashboardSearch({
  text,
  searchMode,
  colors,
  onChangeText,
  onFocusChange,
  onDone,
}: DashboardSearchProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <TextInputField
        testID="admin.search"
        value={text}
        onChangeText={onChangeText}
        placeholder={t('admin_search_placeholder')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        style={styles.field}
      />
      {searchMode ? (
        <Pressable
          testID="admin.search.done"
          onPress={() => {
            // Dismissing the keyboard also blurs the field, so the caller hears
            // onFocusChange(false) as well as onDone. Without it the field could stay focused
            // after the search has ended.
            Keyboard.dismiss();
            onDone();
          }}
          accessibilityRole="button"
          hitSlop={8}
          style={styles.done}
        >
          <Text style={[styles.doneLabel, { color: colors.tint }]}>{t('admin_search_done')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  field: { flex: 1 },
  done: { minHeight: 44, justifyContent: 'center' },
  doneLabel: { fontSize: 16, fontFamily: Fonts.semibold },
});
