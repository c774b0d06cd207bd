/*
 * Draws the user guide as one scrolling column under a header that stays in place. The header
 * title is the one text handed on from here: the sections take no props, and their order in the
 * column is the reading order.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { GradientHeader } from '@/components/ui';
import { useColors } from '@/state/theme';

import {
  EditWhere,
  FirstTimeSetup,
  JobLifecycle,
  MobileAppModules,
  WebAdminModules,
} from './GuideModuleSections';
import {
  EndToEndWorkflow,
  GuideTitle,
  UserRoles,
  WhatItDoes,
  WhereToGo,
} from './GuideIntroSections';
import { AppUpdates, ProfileManagement, PushNotifications } from './GuideOpsSections';
import { useGuideContent } from './useGuideContent';

/** The built-in handbook of the whole service: fixed text, nothing loaded. */
export function UserGuideScreen() {
  const colors = useColors();
  // The hook memoises the filled-in text by language and translator, so a language change gives a
  // new title.
  const { text } = useGuideContent();
  return (
    <View testID="userGuide.screen" style={[styles.root, { backgroundColor: colors.background }]}>
      <GradientHeader testID="userGuide.header" title={text.title} showBack />
      <ScrollView testID="userGuide.scroll" contentContainerStyle={styles.content}>
        <GuideTitle />
        <WhatItDoes />
        <UserRoles />
        <WhereToGo />
        <EndToEndWorkflow />
        <MobileAppModules />
        <WebAdminModules />
        <JobLifecycle />
        <FirstTimeSetup />
        <EditWhere />
        <ProfileManagement />
        <PushNotifications />
        <AppUpdates />
      </ScrollView>
    </View>
  );
}

/**
 * Padding sits on the scroll content, so the header keeps the full width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 48, gap: 6 },
});
