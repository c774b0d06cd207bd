/*
 * Draws the user's role, name, e-mail and phone as rows of one card, with a save button below. The
 * card holds no draft: each edit goes out through a callback, and the fields show what comes back
 * in the props. Role and e-mail have no callback and are drawn as plain text, the role as a
 * coloured badge and the e-mail beside a lock.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { IconSymbol, PillButton } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import type { RoleBadge } from '@/state/settings/rules';
import type { StringKey } from '@/strings';
import { useColors, useColorScheme } from '@/state/theme';
import { useTranslation } from '@/state/i18n';

import { SettingsCard, SettingsRow } from './SettingsCard';

export interface ProfileCardProps {
  role: RoleBadge;
  name: string;
  /**
   * The new text has to come back as name, because the input is controlled and would otherwise not
   * keep what was typed.
   */
  onNameChange: (name: string) => void;
  /**
   * An empty string is shown as a dash, so the row does not look unfinished beside its lock.
   */
  email: string;
  phone: string;
  onPhoneChange: (phone: string) => void;
  /**
   * Changes the button's label and loading state; the name and phone inputs stay editable
   * meanwhile.
   */
  saving: boolean;
  /**
   * Takes no values, since the caller already holds the edited name and phone.
   */
  onSave: () => void;
}

/**
 * The Record type makes the compiler demand a name for each role, so a new RoleBadge cannot be
 * drawn without one.
 */
const ROLE_NAMES: Record<RoleBadge, StringKey> = {
  Superadmin: 'settings_role_superadmin',
  Admin: 'settings_role_admin',
  Cleaner: 'settings_role_cleaner',
};

// The badge colours are fixed per role; only the admin's text follows the accent.
function badgeColors(role: RoleBadge, dark: boolean, tint: string, secondary: string) {
  // This is the only role with separate dark colours: a lighter violet text on a slightly stronger
  // fill, 0.2 against 0.15.
  if (role === 'Superadmin') {
    return dark
      ? { color: '#c4b5fd', backgroundColor: 'rgba(167, 139, 250, 0.2)' }
      : { color: '#7c3aed', backgroundColor: 'rgba(124, 58, 237, 0.15)' };
  }
  if (role === 'Admin') return { color: tint, backgroundColor: 'rgba(37, 99, 235, 0.12)' };
  // Reached by Cleaner, and by any role added without a branch above. The text takes the secondary
  // colour passed in, while the grey fill is the same in both schemes.
  return { color: secondary, backgroundColor: 'rgba(128, 128, 128, 0.12)' };
}

/** Role, name, e-mail (read-only) and phone, with "Update Profile". */
export function ProfileCard({
  role,
  name,
  onNameChange,
  email,
  phone,
  onPhoneChange,
  saving,
  onSave,
}: ProfileCardProps) {
  const colors = useColors();
  // Any other value, a missing scheme included, gets the light badge colours.
  const dark = useColorScheme() === 'dark';
  const { t } = useTranslation();
  const badge = badgeColors(role, dark, colors.tint, colors.secondaryText);
  // Shared by the two inputs, and built here because the text colour depends on the theme.
  const inputStyle = [styles.input, { color: colors.text }];

  return (
    <SettingsCard testID="settings.profile">
      <SettingsRow label={t('settings_role_label')}>
        <Text testID="settings.role" style={[styles.badge, badge]}>
          {t(ROLE_NAMES[role])}
        </Text>
      </SettingsRow>
      <SettingsRow label={t('settings_name_label')} divided>
        <TextInput
          testID="settings.name"
          accessibilityLabel={t('settings_name_label')}
          value={name}
          onChangeText={onNameChange}
          placeholder={t('settings_name_placeholder_short')}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="words"
          style={inputStyle}
        />
      </SettingsRow>
      <SettingsRow label={t('settings_email_label')} divided>
        <View style={styles.email}>
          <Text
            testID="settings.email"
            numberOfLines={1}
            style={[styles.emailText, { color: colors.secondaryText }]}
          >
            {email || '—'}
          </Text>
          <IconSymbol name="lock.fill" size={16} color={colors.secondaryText} />
        </View>
      </SettingsRow>
      <SettingsRow label={t('field_phone')} divided>
        <TextInput
          testID="settings.phone"
          accessibilityLabel={t('field_phone')}
          value={phone}
          onChangeText={onPhoneChange}
          placeholder={t('settings_phone_placeholder')}
          placeholderTextColor={colors.placeholder}
          keyboardType="phone-pad"
          style={inputStyle}
        />
      </SettingsRow>
      <View style={styles.actions}>
        <PillButton
          testID="settings.saveProfile"
          label={saving ? t('saving') : t('settings_update_profile')}
          icon="checkmark"
          loading={saving}
          onPress={onSave}
        />
      </View>
    </SettingsCard>
  );
}

/**
 * The input and the e-mail share a flex of 1.4, so their values take the same portion of the row
 * and end at the same edge. A long address shrinks and is cut to one line, which keeps the lock in
 * view. The badge clips its overflow because a Text background may otherwise ignore the rounded
 * corners.
 */
const styles = StyleSheet.create({
  badge: {
    fontSize: 13,
    fontFamily: Fonts.semibold,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  // A zero minimum width: the browser's inputs would otherwise claim their
  // intrinsic width and squeeze the label into two lines.
  input: {
    flex: 1.4,
    minWidth: 0,
    textAlign: 'right',
    fontSize: 16,
    fontFamily: Fonts.sans,
    paddingVertical: 6,
  },
  email: {
    flex: 1.4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
  },
  emailText: { flexShrink: 1, fontSize: 15, fontFamily: Fonts.sans },
  actions: { alignItems: 'flex-end', paddingVertical: 10 },
});
