import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Fonts } from '@/config/fonts';
import { useTranslation } from '@/state/i18n';
import { useBaseColors } from '@/state/theme';

import { IconSymbol } from './IconSymbol';

/** What a hidden secure value shows while the field is not focused. */
export const MASKED_VALUE = '••••••••';

/** Props the field manages itself and therefore does not pass through. */
type ManagedProps =
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'secureTextEntry'
  | 'onBlur'
  | 'onFocus'
  | 'style'
  | 'multiline'
  | 'placeholderTextColor';

export interface TextInputFieldProps extends Omit<TextInputProps, ManagedProps> {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  onBlur?: () => void;
  onFocus?: () => void;
  /** Style of the whole field (caption and input row), e.g. its margins. */
  style?: StyleProp<ViewStyle>;
  multiline?: boolean;
  /** testID of the input; the eye button gets `<testID>.toggle`. */
  testID?: string;
  /** Draws the border in the tint colour even when not focused. */
  highlighted?: boolean;
}

/**
 * A captioned input. A secure value starts hidden and, while the field is not
 * focused, shows a fixed row of bullets so its length does not show either.
 */
export function TextInputField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autoCapitalize = 'sentences',
  autoCorrect = true,
  secureTextEntry = false,
  onBlur,
  onFocus,
  style,
  multiline = false,
  selectTextOnFocus = false,
  maxLength,
  testID = 'textInputField',
  accessibilityLabel,
  highlighted = false,
  ...rest
}: TextInputFieldProps) {
  const colors = useBaseColors();
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);

  const masked = secureTextEntry && hidden;
  const showBullets = masked && !focused && value.length > 0;

  return (
    <View style={style}>
      {label ? <Text style={[styles.label, { color: colors.secondaryText }]}>{label}</Text> : null}
      <View
        style={[
          styles.row,
          multiline && styles.rowMultiline,
          {
            backgroundColor: colors.surface,
            borderColor: focused || highlighted ? colors.tint : colors.border,
          },
        ]}
      >
        <TextInput
          {...rest}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label}
          value={showBullets ? MASKED_VALUE : value}
          onChangeText={(text) => {
            // The bullets are ours, not the user's: a native echo of them
            // (the platform re-applying a length limit, say) must not
            // replace the real value.
            if (showBullets && /^•*$/.test(text)) return;
            onChangeText(text);
          }}
          placeholder={focused ? undefined : placeholder}
          placeholderTextColor={colors.placeholder}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          secureTextEntry={masked && !showBullets}
          multiline={multiline}
          selectTextOnFocus={selectTextOnFocus}
          maxLength={showBullets ? undefined : maxLength}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          style={[styles.input, multiline && styles.inputMultiline, { color: colors.text }]}
        />
        {secureTextEntry ? (
          <Pressable
            testID={`${testID}.toggle`}
            onPress={() => setHidden((current) => !current)}
            accessibilityRole="button"
            accessibilityLabel={t(hidden ? 'a11y_show_password' : 'a11y_hide_password')}
            hitSlop={8}
            style={styles.toggle}
          >
            <IconSymbol
              name={hidden ? 'eye' : 'eye.slash'}
              size={18}
              color={colors.secondaryText}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The caption above a form field; fields that are not text inputs take it too. */
export const fieldCaptionStyle = {
  fontSize: 12,
  fontFamily: Fonts.semibold,
  textTransform: 'uppercase',
  letterSpacing: 0.5,
  marginBottom: 6,
} as const satisfies TextStyle;

const styles = StyleSheet.create({
  label: fieldCaptionStyle,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  rowMultiline: { minHeight: 100, alignItems: 'stretch', paddingVertical: 10 },
  // The row's height at most text sizes; larger text makes the row grow.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    fontFamily: Fonts.sans,
    paddingVertical: 0,
  },
  inputMultiline: { textAlignVertical: 'top' },
  toggle: { marginLeft: 8, height: 40, width: 40, alignItems: 'center', justifyContent: 'center' },
});
