import { SectionLabel } from '@/components/ui';

import { SettingsCard, SettingsRow } from './SettingsCard';

export interface HelpCardProps {
  onOpenChangelog: () => void;
  onOpenUserGuide: () => void;
  onOpenPrivacy: () => void;
}

/** "Help & About": release notes, the user guide and the privacy page. */
export function HelpCard({ onOpenChangelog, onOpenUserGuide, onOpenPrivacy }: HelpCardProps) {
  return (
    <>
      <SectionLabel label="Help & About" />
      <SettingsCard>
        <SettingsRow
          testID="settings.help.changelog"
          label="What's new"
          icon="sparkles"
          onPress={onOpenChangelog}
        />
        <SettingsRow
          testID="settings.help.userGuide"
          label="User Guide"
          icon="book.fill"
          onPress={onOpenUserGuide}
          divided
        />
        <SettingsRow
          testID="settings.help.privacy"
          label="Privacy Policy & Terms"
          icon="doc.text"
          onPress={onOpenPrivacy}
          divided
        />
      </SettingsCard>
    </>
  );
}
