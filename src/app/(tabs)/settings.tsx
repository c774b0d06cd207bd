import { StyleSheet, View } from 'react-native';

import { SignOutButton } from '@/components/settings/SignOutButton';
import { PlaceholderScreen } from '@/components/shell/PlaceholderScreen';
import { useTranslation } from '@/state/i18n';

export function SettingsScreen() {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen
      title={t('settings_title')}
      header="gradient"
      footer={
        <View style={styles.footer}>
          <SignOutButton />
        </View>
      }
    />
  );
}

export default SettingsScreen;

const styles = StyleSheet.create({
  footer: { paddingVertical: 16, paddingHorizontal: 20 },
});
