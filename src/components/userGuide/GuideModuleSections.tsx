// The middle of the handbook: the modules of the app and the web admin, the
// job lifecycle, first-time set-up and who edits what where.
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { useGuideTheme } from '@/state/userGuide/theme';

import { FlowPill, ModuleCard } from './GuideCards';
import { Blt, Body, GCard, Sec } from './GuidePieces';

const APP_MODULES = [
  {
    title: 'Assigned',
    variant: 'cleaner',
    badge: 'cleaner',
    items: [
      'My Jobs: your jobs grouped Overdue, Today and Upcoming, with an Active and a Completed list',
      'Acknowledge a new job; "Undo" takes it back within 10 minutes',
      'Start Job on site, Continue Job to go on where you left off',
      'The checklist on the job card, saved half a second after your last tick',
      'Tap the address for directions and the phone number to call the site contact',
    ],
  },
  {
    title: 'Job Photo Flow',
    variant: 'cleaner',
    badge: 'cleaner',
    items: [
      'Before photos and after photos, from the camera or the photo library',
      'A short note on each photo and a comment for each section',
      'Review shows the whole job before it goes',
      '"Finish & Send" on the review asks for the worked hours; "Confirm & send" stamps the photos with date and note and uploads the job',
      'Without a connection the job waits on the phone and uploads later',
    ],
  },
  {
    title: 'Guides',
    variant: 'cleaner',
    badge: 'cleaner',
    items: [
      'The PDF guides your admins have uploaded, by title',
      "A tap opens the guide in the phone's PDF viewer or browser",
      'Pull down to refresh the list',
      'Messages, next to it, holds announcements and direct messages',
      'The red badge on Messages counts what you have not seen yet',
    ],
  },
  {
    title: 'Settings',
    variant: 'surface',
    badge: 'all',
    items: [
      'Your name and phone number',
      'My Availability (time off) and problem reports',
      'Theme and accent colour',
      'App PIN, fingerprint or face unlock, and password change',
      "Check for updates, What's new, this guide and Sign Out",
    ],
  },
] as const;

const WEB_MODULES = [
  {
    title: 'Customers',
    items: [
      'Customer register with contacts and billing details',
      'Sites, access information and keys',
      'Portal accounts and their passwords',
    ],
  },
  {
    title: 'Cleaners',
    items: [
      'New cleaner accounts with a temporary password',
      'Admin rights, active and inactive accounts',
      'Last app version and last seen time of each phone',
    ],
  },
  {
    title: 'Jobs',
    items: [
      'All jobs with filters, search and a week calendar',
      'Create, edit, copy, reassign and cancel jobs',
      'Completed jobs with photos, timeline and worked hours',
    ],
  },
  {
    title: 'Checklist Templates',
    items: ['Named lists of checklist items', 'Added to a job when it is created or edited'],
  },
  {
    title: 'Guides',
    items: ['Upload a PDF with a title', 'Remove guides that are out of date'],
  },
  {
    title: 'Updates',
    items: [
      'Latest and minimum required app version',
      'The update message shown in the app',
      "Release notes shown in What's New",
    ],
  },
] as const;

export function MobileAppModules() {
  return (
    <>
      <Sec testID="userGuide.section.mobileModules" title="Mobile App Modules" />
      {APP_MODULES.map((module) => (
        <ModuleCard key={module.title} testID={`userGuide.module.${module.title}`} {...module} />
      ))}
    </>
  );
}

export function WebAdminModules() {
  return (
    <>
      <Sec testID="userGuide.section.webModules" title="Web Admin Modules" />
      <Body>
        The web admin is for admins and superadmins, who see all of its tabs; cleaners do their work
        in the app. Most of the same work can also be done from the Admin tab of the app.
      </Body>
      {WEB_MODULES.map((module) => (
        <ModuleCard
          key={module.title}
          testID={`userGuide.module.web.${module.title}`}
          variant="admin"
          badge="admin"
          {...module}
        />
      ))}
    </>
  );
}

const STAGES = [
  { label: 'Assigned', color: '#60a5fa' },
  { label: 'Acknowledged', color: '#f59e0b' },
  { label: 'In Progress', color: '#3b82f6' },
  { label: 'Completed', color: '#30d158' },
  { label: 'Archived', color: '#9ca3af' },
];

export function JobLifecycle() {
  const theme = useGuideTheme();
  return (
    <>
      <Sec testID="userGuide.section.lifecycle" title="Job Lifecycle" />
      <View style={styles.flow}>
        {STAGES.map((stage, index) => (
          <View key={stage.label} style={styles.flowStep}>
            {index > 0 ? <Text style={[styles.arrow, { color: theme.body }]}>→</Text> : null}
            <FlowPill label={stage.label} color={stage.color} />
          </View>
        ))}
      </View>
      <Blt>An acknowledgement can be undone within 10 minutes; after that it stays.</Blt>
      <Blt>
        Starting a job creates its record on the phone, which holds the photos and comments until
        the job is sent.
      </Blt>
      <Blt>Completed jobs are archived automatically 90 days after completion.</Blt>
      <Blt>Deleted jobs are purged for good after a further 90 days.</Blt>
    </>
  );
}

const SETUP = [
  {
    variant: 'cleaner',
    title: 'Cleaner',
    steps: [
      'Open the APK download page on your phone and install the app (allow installs from the browser when Android asks).',
      'Sign in with your e-mail and the temporary password your admin gave you.',
      'Choose your own password, go through the short introduction and set an app PIN.',
      'Allow notifications, so new jobs reach you at once.',
    ],
  },
  {
    variant: 'admin',
    title: 'Admin',
    steps: [
      'Sign in to the web admin with your staff account.',
      'Add the customers with their sites, contacts and access information.',
      'Create the cleaner accounts; each cleaner chooses a new password at first sign-in.',
      'Add checklist templates and guides, then create the first jobs.',
    ],
  },
  {
    variant: 'customer',
    title: 'Customer',
    steps: [
      'Your contact at the company creates a portal account for you.',
      'Open the customer portal and sign in with the e-mail and password you were given.',
      'Choose a password of your own.',
      'Follow the jobs at your sites and look at the photos of finished work.',
    ],
  },
] as const;

export function FirstTimeSetup() {
  const theme = useGuideTheme();
  return (
    <>
      <Sec testID="userGuide.section.setup" title="First-Time Setup" />
      {SETUP.map((role) => (
        <GCard key={role.title} palette={theme[role.variant]} style={styles.setupCard}>
          <Text style={[styles.cardTitle, { color: theme[role.variant].title }]}>{role.title}</Text>
          {role.steps.map((step, index) => (
            <Body key={step}>{`${index + 1}. ${step}`}</Body>
          ))}
        </GCard>
      ))}
    </>
  );
}

const EDIT_ROWS = [
  ['Job details', 'Web Admin › Jobs, or the Admin tab of the app'],
  ['Customer records', 'Web Admin › Customers, or Admin › Customers in the app'],
  ['Cleaner accounts', 'Web Admin › Cleaners, or Admin › Cleaners in the app'],
  ['Photos', "Taken in the app by the cleaner; reference photos in the job's detail, Admin tab"],
  ['Checklist templates', 'Web Admin › Checklist Templates; the app applies them to a job'],
  ['Guides', 'Web Admin › Guides'],
  ['Portal password', 'Web Admin › Customers (portal account)'],
  ['Profile and preferences', 'Settings in the app, each user their own'],
  ['Release versioning', 'Web Admin › Updates'],
  ['Raw database', 'PocketBase Admin, operators only'],
] as const;

export function EditWhere() {
  const theme = useGuideTheme();
  return (
    <>
      <Sec testID="userGuide.section.editWhere" title="What you can edit, where" />
      <View testID="userGuide.editTable" style={[styles.table, { borderColor: theme.border }]}>
        <View style={[styles.row, styles.headRow, { borderBottomColor: theme.border }]}>
          <Text style={[styles.cell, styles.headCell, { color: theme.heading }]}>Edit target</Text>
          <Text style={[styles.cell, styles.headCell, { color: theme.heading }]}>Where</Text>
        </View>
        {EDIT_ROWS.map(([target, where], index) => (
          <View
            key={target}
            style={[
              styles.row,
              index % 2 === 1 ? { backgroundColor: theme.rowShade } : null,
              index < EDIT_ROWS.length - 1
                ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.border }
                : null,
            ]}
          >
            <Text style={[styles.cell, styles.targetCell, { color: theme.heading }]}>{target}</Text>
            <Text style={[styles.cell, { color: theme.body }]}>{where}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginBottom: 10 },
  flowStep: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  arrow: { fontSize: 14, fontFamily: Fonts.sans },
  setupCard: { marginBottom: 10 },
  cardTitle: { fontSize: 15, lineHeight: 20, fontFamily: Fonts.bold, marginBottom: 4 },
  table: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  headRow: { borderBottomWidth: StyleSheet.hairlineWidth },
  cell: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 13,
    lineHeight: 18,
    fontFamily: Fonts.sans,
  },
  headCell: { fontFamily: Fonts.bold },
  targetCell: { fontFamily: Fonts.semibold },
});
