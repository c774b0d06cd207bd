// The closing sections of the handbook: profiles, push notifications, app
// updates and the notes for whoever runs the server.
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useGuideTheme } from '@/state/userGuide/theme';

import { Collapsible } from './GuideCards';
import { Blt, Body, CardRow, GCard, InfoBox, NumberedStep, Sec, guideStyles } from './GuidePieces';
import { tenantUrl, withoutScheme } from './guideLinks';

export function ProfileManagement() {
  return (
    <>
      <Sec testID="userGuide.section.profile" title="Profile Management" />
      <Body>
        Everyone keeps their own name and phone number up to date under Settings in the app. Admins
        change cleaner accounts (name, admin rights, active or inactive) in Admin › Cleaners or in
        the web admin, and customer details in the customer register. Customers change only their
        own portal password.
      </Body>
      <InfoBox title="Ad-hoc cleaner scenarios">
        {
          'A. The substitute already has an account: an admin reassigns the job to them, and it appears on their My Jobs.\nB. The substitute is new: an admin creates a cleaner account with a temporary password, the substitute installs the app, signs in and chooses a password, and the job is then assigned to them.\nC. Someone helps without an account: the assigned cleaner documents the job as usual and names the helper in a section comment; an admin corrects the hours afterwards if needed.'
        }
      </InfoBox>
    </>
  );
}

const PUSH_TRIGGERS = [
  ['New job assigned', 'to the cleaner, as soon as an admin gives them a job'],
  ['Job reassigned', 'to the cleaner who now has the job, when an admin moves it to them'],
  [
    'Job changed',
    'to the assigned cleaner, when an admin changes the address, date, time, customer, instructions, contacts or access details',
  ],
  ['Job cancelled', 'to the assigned cleaner, when an admin cancels the job'],
  ['Announcements and messages', 'to the people they are for; tapping one opens Messages'],
  [
    'Overdue jobs',
    'daily at 18:00 UTC to all active admins and superadmins, listing the jobs past their date',
  ],
  ['App update available', 'to all staff whose app is older, when a new app version is published'],
] as const;

export function PushNotifications() {
  const theme = useGuideTheme();
  return (
    <>
      <Sec testID="userGuide.section.push" title="Push Notifications" />
      <View style={guideStyles.gap}>
        {PUSH_TRIGGERS.map(([trigger, when]) => (
          <View
            key={trigger}
            style={[
              styles.pushBox,
              { backgroundColor: theme.surface.bg, borderColor: theme.surface.border },
            ]}
          >
            <Text style={[styles.pushText, { color: theme.body }]}>
              <Text style={[guideStyles.bold, { color: theme.link }]}>{trigger}</Text>
              {` — ${when}`}
            </Text>
          </View>
        ))}
      </View>
      <Body>
        The server sends pushes through the Expo push service and Google&apos;s Firebase Cloud
        Messaging. A phone receives them when it has a connection, notifications are allowed for the
        app (the app shows a banner while they are off) and you have signed in on it at least once.
        Tapping a job notification opens My Jobs.
      </Body>
    </>
  );
}

function UpdateMethods() {
  const theme = useGuideTheme();
  return (
    <>
      <GCard palette={theme.admin}>
        <Text style={[guideStyles.cardTitle, { color: theme.admin.title }]}>OTA update</Text>
        <Text style={[guideStyles.cardSubtitle, { color: theme.body }]}>
          New app code, no new install
        </Text>
        <Blt>Changes screens, texts and app logic only</Blt>
        <Blt>Looked for each time the app comes back to the foreground</Blt>
        <Blt>Once downloaded, the app reloads itself with the new code</Blt>
        <Blt>The version number in Settings stays the same</Blt>
        <Blt>Cannot add new phone features or permissions</Blt>
        <InfoBox title="Triggered by:">
          Publishing an update to the app&apos;s update channel with the build service.
        </InfoBox>
      </GCard>
      <GCard palette={theme.cleaner}>
        <Text style={[guideStyles.cardTitle, { color: theme.cleaner.title }]}>APK update</Text>
        <Text style={[guideStyles.cardSubtitle, { color: theme.body }]}>
          A new app build, installed by Android
        </Text>
        <Blt>Needed for new native modules, permissions or SDK upgrades</Blt>
        <Blt>Gets a new version number</Blt>
        <Blt>Offered in the app once the latest version is raised on the server</Blt>
        <Blt>Required when the minimum version is raised: the app then blocks until updated</Blt>
        <Blt>Photos waiting to upload stay on the phone through the update</Blt>
        <InfoBox type="green" title="Triggered by:">
          A new build uploaded to the download page and the versions raised in Web Admin › Updates.
        </InfoBox>
      </GCard>
      <InfoBox title="Quick rule">
        Only app code changed: an OTA update is enough. Anything native changed: build a new APK.
      </InfoBox>
      <GCard palette={theme.surface}>
        {[
          'Raise the version number and write the release notes.',
          'Build the APK with the build service.',
          'Put the APK on the download page.',
          'Raise the latest version (and, when needed, the minimum version) in Web Admin › Updates.',
          'Add the release to the release notes, so it shows in What\u2019s New.',
        ].map((step, index) => (
          <NumberedStep key={step} number={index + 1} palette={theme.admin}>
            {step}
          </NumberedStep>
        ))}
      </GCard>
      <InfoBox title="When is an APK build required?">
        When a native module is added or upgraded, when the app asks for a new permission, when the
        Expo SDK changes, or when the app icon, name or splash screen changes.
      </InfoBox>
    </>
  );
}

function PocketBaseMaintenance() {
  const theme = useGuideTheme();
  return (
    <>
      <CardRow>
        <GCard palette={theme.surface} style={styles.half}>
          <Text style={[guideStyles.cardTitle, { color: theme.heading }]}>Before upgrading</Text>
          <Blt>Back up the whole data folder</Blt>
          <Blt>Read the notes of every version you skip</Blt>
          <Blt>Try the upgrade on a copy first</Blt>
        </GCard>
        <GCard palette={theme.surface} style={styles.half}>
          <Text style={[guideStyles.cardTitle, { color: theme.heading }]}>After upgrading</Text>
          <Blt>Sign in to the app and the web admin</Blt>
          <Blt>Check the server log for hook errors</Blt>
          <Blt>Send one test job from a phone</Blt>
        </GCard>
      </CardRow>
      <InfoBox title="Known upgrade issue">
        A new PocketBase version can change how server hooks and access rules are written. A hook
        that no longer loads fails quietly: pushes, e-mails or archiving stop without an error in
        the app. Check the log after every upgrade.
      </InfoBox>
      <Body>
        Keep at least one backup from before the upgrade until the service has run normally for a
        week.
      </Body>
    </>
  );
}

const SOFTWARE = [
  {
    title: 'PocketBase',
    subtitle: 'Backend server: database, file storage, sign-in and server hooks',
    items: ['Holds every job, photo and account', 'Its console lives at /_/'],
  },
  {
    title: 'Expo Application Services',
    subtitle: 'Builds the APK and publishes OTA updates',
    items: ['Build service for Android', 'Update channel read by the app'],
  },
  {
    title: 'Company server',
    subtitle: 'Hosting and web server for the backend, web admin, portal and downloads',
    items: ['Serves everything over HTTPS', 'Keep daily backups of its data folder'],
  },
  {
    title: 'Sentry and Expo push',
    subtitle: 'Crash reporting and push delivery',
    items: [
      'Crash reports when the build carries a reporting address',
      'Pushes through Expo and Firebase',
    ],
  },
] as const;

function SoftwareUsed() {
  const theme = useGuideTheme();
  return (
    <>
      {SOFTWARE.map((tool) => (
        <GCard key={tool.title} palette={theme.surface}>
          <Text style={[guideStyles.cardTitle, { color: theme.heading }]}>{tool.title}</Text>
          <Text style={[guideStyles.cardSubtitle, { color: theme.body }]}>{tool.subtitle}</Text>
          {tool.items.map((item) => (
            <Blt key={item}>{item}</Blt>
          ))}
        </GCard>
      ))}
    </>
  );
}

function TechnicalStack() {
  const theme = useGuideTheme();
  const rows = [
    ['Frontend (mobile)', 'Expo SDK 58, React Native, Expo Router, TypeScript'],
    ['Frontend (web)', 'Web admin and customer portal in the browser'],
    ['Backend', 'PocketBase'],
    ['Auth', 'E-mail and password; staff and customer accounts kept apart'],
    ['Notifications', 'Expo push notifications over Firebase Cloud Messaging'],
    ['OTA Updates', 'expo-updates'],
    ['Error reporting', 'Sentry'],
    ['Offline', 'SQLite on the phone for started jobs, photos and the upload queue'],
    ['Download', withoutScheme(tenantUrl('/download'))],
  ];
  return (
    <GCard palette={theme.surface}>
      {rows.map(([label, value]) => (
        <Text key={label} style={[styles.stackLine, { color: theme.body }]}>
          <Text style={[guideStyles.bold, { color: theme.heading }]}>{label}</Text>
          {`: ${value}`}
        </Text>
      ))}
    </GCard>
  );
}

export function AppUpdates() {
  return (
    <>
      <Sec testID="userGuide.section.updates" title="App Updates" />
      <Body>
        When a new version is required, the app shows an update dialog that cannot be skipped.
        &quot;Lataa päivitys&quot; (download update) fetches the new APK and hands it to
        Android&apos;s installer; confirm the installation and open the app again. Small updates of
        the app code arrive on their own when you return to the app.
      </Body>
      <Body>
        {`You can look for a new version at any time under Settings › Check for updates. The download page is ${withoutScheme(tenantUrl('/download'))}; open it on the phone to install the app afresh.`}
      </Body>
      <Collapsible testID="userGuide.collapsible.methods" title="Update Methods (OTA vs APK)">
        <UpdateMethods />
      </Collapsible>
      <Collapsible testID="userGuide.collapsible.maintenance" title="PocketBase Maintenance">
        <PocketBaseMaintenance />
      </Collapsible>
      <Collapsible testID="userGuide.collapsible.software" title="Software Used">
        <SoftwareUsed />
      </Collapsible>
      <Collapsible testID="userGuide.collapsible.stack" title="Technical Stack">
        <TechnicalStack />
      </Collapsible>
    </>
  );
}

const styles = StyleSheet.create({
  pushBox: { borderRadius: 10, borderWidth: 1, padding: 10 },
  pushText: { fontSize: 13, lineHeight: 19, fontFamily: Fonts.sans },
  half: { flex: 1, minWidth: 0 },
  stackLine: { fontSize: 13, lineHeight: 20, fontFamily: Fonts.sans },
});
