/*
 * Draws one account as a card with two faces: a read view with badge, name, email and action
 * buttons, or a form when an edit object is passed. The card stores nothing. Typed text, the
 * saving flag and the handlers come from the parent, and taps go back to it through callbacks.
 * Which buttons and which badge appear is decided by the shared cleaner rules, so this component
 * only turns their answers into colours and controls.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import type { ColorScheme, Palette } from '@/config/palettes';
import {
  actionLabel,
  canManageAccount,
  cardActions,
  cardBadge,
  isDestructiveAction,
  type BadgeKind,
  type Cleaner,
  type CleanerAction,
  MAX_NAME_LENGTH,
} from '@/state/admin/cleaners/rules';
import { useTranslation } from '@/state/i18n';
import { useColorScheme } from '@/state/theme';
import { TextInputField } from '@/components/ui';

import { Badge } from '../Badge';
import { OutlineButton } from '../OutlineButton';

// The superadmin violet, deep on the light cards and light on the dark ones,
// where the deep one cannot be read.
const SUPERADMIN = '#7c3aed';
/**
 * Indexed directly by the colour scheme, so it needs an entry for each scheme the app can return.
 */
const SUPERADMIN_TEXT = { light: '#6d28d9', dark: '#c4b5fd' } as const;

/**
 * Turns the kind of badge into a text and a background colour. The tinted backgrounds append 22 as
 * an alpha of 34/255, about 13%: #7c3aed becomes #7c3aed22. This works only on six-digit hex
 * colours, so the palette's tint must be one.
 */
function badgeColours(
  kind: BadgeKind,
  colors: Palette,
  scheme: ColorScheme,
): { color: string; background: string } {
  if (kind === 'superadmin') {
    return { color: SUPERADMIN_TEXT[scheme], background: `${SUPERADMIN}22` };
  }
  if (kind === 'admin') return { color: colors.tint, background: `${colors.tint}22` };
  // Any kind not matched above, a newly added one included, ends up in these neutral greys.
  return { color: colors.secondaryText, background: colors.border };
}

/**
 * The draft of the card being edited, held by the parent. The fields are fully controlled: a typed
 * letter shows up only after onName or onEmail has changed the value passed back in.
 */
export interface CleanerEditState {
  name: string;
  email: string;
  /**
   * Disables the save button and changes its label. The fields, cancel and the password button
   * stay usable meanwhile.
   */
  saving: boolean;
  onName: (text: string) => void;
  onEmail: (text: string) => void;
  onCancel: () => void;
  /**
   * Takes no cleaner, since the parent already knows which card is in edit mode.
   */
  onChangePassword: () => void;
  onSave: () => void;
}

export interface CleanerCardProps {
  cleaner: Cleaner;
  colors: Palette;
  /**
   * Feeds both rule calls, the one for the edit button and the one for the list of actions, so the
   * two agree about who is looking.
   */
  viewerIsSuperadmin: boolean;
  /** Present while this card is in edit mode. */
  edit: CleanerEditState | null;
  onEdit: (cleaner: Cleaner) => void;
  /**
   * Only reports the wish. CleanersScreen opens a confirmation before it runs the action.
   */
  onAction: (cleaner: Cleaner, action: CleanerAction) => void;
}

/**
 * Edit mode replaces the whole read view, so the account actions cannot be pressed on a card that
 * is being edited. The name test id exists in both faces: it is the input in one and the text in
 * the other.
 */
export function CleanerCard({
  cleaner,
  colors,
  viewerIsSuperadmin,
  edit,
  onEdit,
  onAction,
}: CleanerCardProps) {
  // The stem of the card's test ids. Action buttons add the raw action value, as in
  // cleaners.card.anna.make_admin, so renaming an action value also changes the ids the screen's
  // tests look for.
  const id = `cleaners.card.${cleaner.id}`;
  const { t } = useTranslation();
  const badge = cardBadge(cleaner, t);
  // The platform may report no scheme; light then stands in, because the superadmin colours are
  // looked up by this value.
  const scheme = useColorScheme() ?? 'light';
  return (
    <View
      testID={id}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {edit ? (
        <View style={styles.editFields}>
          <TextInputField
            testID={`${id}.name`}
            label={t('admin_cleaner_name_label')}
            value={edit.name}
            onChangeText={edit.onName}
            maxLength={MAX_NAME_LENGTH}
            autoCapitalize="words"
          />
          <TextInputField
            testID={`${id}.email`}
            label={t('admin_cleaner_email_label')}
            value={edit.email}
            onChangeText={edit.onEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <View style={styles.buttons}>
            <OutlineButton
              testID={`${id}.cancelEdit`}
              label={t('cancel')}
              color={colors.secondaryText}
              onPress={edit.onCancel}
            />
            <OutlineButton
              testID={`${id}.changePassword`}
              label={t('admin_password_title')}
              color={colors.tint}
              onPress={edit.onChangePassword}
            />
            <OutlineButton
              testID={`${id}.save`}
              label={edit.saving ? t('admin_form_saving') : t('save')}
              color={colors.tint}
              disabled={edit.saving}
              onPress={edit.onSave}
            />
          </View>
        </View>
      ) : (
        <>
          <Badge
            testID={`${id}.badge`}
            label={badge.label}
            {...badgeColours(badge.kind, colors, scheme)}
          />
          <Text
            testID={`${id}.name`}
            // An inactive account says so in its badge; its texts stay at full
            // strength, since dimmed text falls below a readable contrast.
            style={[styles.name, { color: colors.text }]}
          >
            {cleaner.name}
          </Text>
          <Text style={[styles.email, { color: colors.secondaryText }]} numberOfLines={1}>
            {cleaner.email}
          </Text>
          <View style={styles.buttons}>
            {canManageAccount(cleaner, viewerIsSuperadmin) ? (
              <OutlineButton
                testID={`${id}.edit`}
                label={t('admin_edit')}
                color={colors.tint}
                onPress={() => onEdit(cleaner)}
              />
            ) : null}
            {cardActions(cleaner, viewerIsSuperadmin).map((action) => (
              <OutlineButton
                key={action}
                testID={`${id}.${action}`}
                label={actionLabel(action, t)}
                color={isDestructiveAction(action) ? colors.destructive : colors.tint}
                onPress={() => onAction(cleaner, action)}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The number of buttons depends on the account and the viewer, and their labels on the language,
 * so the row wraps.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 6 },
  name: { fontSize: 17, fontFamily: Fonts.semibold },
  email: { fontSize: 14, fontFamily: Fonts.sans },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  editFields: { gap: 4 },
});
