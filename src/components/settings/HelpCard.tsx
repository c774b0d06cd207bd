/*
 * Lists three help entries as pressable rows in one card. A press only calls the matching
 * callback, so where an entry leads is decided by the caller.
 */
import { SectionLabel } from '@/components/ui';

import { SettingsCard, SettingsRow } from './SettingsCard';
import { useTranslation } from '@/state/i18n';

/**
 * All three callbacks are required, so no row can be drawn without something to call.
 */
export interface HelpCardProps {
  onOpenChangelog: () => void;
  onOpenUserGuide: () => void;
  onOpenPrivacy: () => void;
}

/** "Help & About": release notes, the user guide and the privacy page. */
export function HelpCard({ onOpenChangelog, onOpenUserGuide, onOpenPrivacy }: HelpCardProps) {
  const { t } = useTranslation();
  // The divided mark is set by hand on every row but the first. A row added above the changelog
  // would take over the unmarked place, and the changelog row would then need the mark.
  return (
    <>
      <SectionLabel label={t('settings_help_section')} />
      <SettingsCard>
        <SettingsRow
          testID="settings.help.changelog"
          label={t('settings_help_changelog')}
          icon="sparkles"
          onPress={onOpenChangelog}
        />
        <SettingsRow
          testID="settings.help.userGuide"
          label={t('settings_help_user_guide')}
          icon="book.fill"
          onPress={onOpenUserGuide}
          divided
        />
        <SettingsRow
          testID="settings.help.privacy"
          label={t('privacy_policy_terms')}
          icon="doc.text"
          onPress={onOpenPrivacy}
          divided
        />
      </SettingsCard>
    </>
  );
}
