// The opening sections of the handbook: what the service is, who uses it,
// where each page lives and how a job travels from order to archive.
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/config/fonts';
import { TENANT } from '@/config/tenant';
import { useGuideTheme } from '@/state/userGuide/theme';

import { UrlCard } from './GuideCards';
import { Blt, Body, CardRow, GCard, InfoBox, NumberedStep, RoleCard, Sec } from './GuidePieces';
import { tenantUrl } from './guideLinks';

export function GuideTitle() {
  const theme = useGuideTheme();
  return (
    <View style={styles.titleBlock}>
      <Text testID="userGuide.tenant" style={[styles.title, { color: theme.link }]}>
        {TENANT.name}
      </Text>
      <Text style={[styles.subtitle, { color: theme.body }]}>
        Cleaning Job Management Platform · v5.0 · Beta · Android 7+ · Web Admin
      </Text>
    </View>
  );
}

export function WhatItDoes() {
  return (
    <>
      <Sec testID="userGuide.section.whatItDoes" title="What it does" />
      <Body>
        {`${TENANT.name} runs its cleaning work on three connected surfaces that share one server: the Tidora mobile app, the web admin and the customer portal. A job created in one place shows up in the others as soon as it is saved.`}
      </Body>
      <Blt>
        Mobile app (cleaners, and admins on the go): your jobs for today and the coming days, the
        job checklist, before and after photos, worked hours, messages and guides.
      </Blt>
      <Blt>
        Web admin (admins): customers, cleaner accounts, jobs, checklist templates, guides and app
        versions, on a larger screen.
      </Blt>
      <Blt>
        Customer portal (customers): the jobs at the customer&apos;s own sites, their status and the
        photos of finished work.
      </Blt>
      <Body>
        The mobile app runs on Android phones from Android 7.0 on and is installed from our own
        download page, not from Google Play. The web admin and the customer portal work in any
        current desktop or phone browser.
      </Body>
      <InfoBox title="Offline support — Cleaner mobile only">
        {
          'Once a job is started, its photos, photo notes and section comments are kept on the phone, so you can keep working without a signal. Review, hours and "Finish & Send" work offline too: the job is then saved as waiting to upload and goes up by itself as soon as the connection returns (or when you open My Jobs), or at once with "Retry Upload" on its review. Everything else needs a connection: signing in, loading the job list, acknowledging and starting a job, ticking the checklist (a tick that cannot be saved is taken back and the card says "Sync failed"), messages, guides, settings changes and admin work. An admin\'s checklist change that cannot be saved is kept on the phone, shown as not saved, and sent when the connection returns.'
        }
      </InfoBox>
    </>
  );
}

const ROLES = [
  {
    variant: 'superadmin',
    title: 'Superadmin',
    items: [
      'Everything an admin can do',
      'Grants and removes superadmin rights',
      'Deletes jobs for good',
      'Has the Admin tab, headed "Superadmin"',
      'Looks after the server and its backups',
    ],
  },
  {
    variant: 'admin',
    title: 'Admin',
    items: [
      'Creates, edits, copies and cancels jobs',
      'Manages customers and cleaner accounts',
      'Builds job checklists, by hand or from templates',
      'Sends announcements and direct messages',
      'Reviews finished jobs and corrects hours',
    ],
  },
  {
    variant: 'cleaner',
    title: 'Cleaner',
    items: [
      'Sees own jobs on My Jobs',
      'Acknowledges and starts jobs',
      'Ticks the checklist, takes photos',
      'Confirms hours and sends the job',
      'Records time off and reports problems',
    ],
  },
  {
    variant: 'customer',
    title: 'Customer',
    items: [
      'Signs in to the customer portal',
      'Follows jobs at own sites',
      'Sees finished jobs with photos',
      'Changes own portal password',
      'Has no access to the staff app',
    ],
  },
] as const;

export function UserRoles() {
  return (
    <>
      <Sec testID="userGuide.section.roles" title="User Roles" />
      <CardRow>
        <RoleCard {...ROLES[0]} />
        <RoleCard {...ROLES[1]} />
      </CardRow>
      <CardRow>
        <RoleCard {...ROLES[2]} />
        <RoleCard {...ROLES[3]} />
      </CardRow>
      <Body>
        Customer logins are kept in a separate account list from staff logins. A customer account
        can never open the staff app, and a staff account does not sign in to the portal.
      </Body>
    </>
  );
}

export function WhereToGo() {
  return (
    <>
      <Sec testID="userGuide.section.whereToGo" title="Where to go" />
      <CardRow>
        <UrlCard
          testID="userGuide.url.download"
          variant="cleaner"
          label="APK Download — cleaners"
          url={tenantUrl('/download')}
          description="Open on the phone to install the app or a new version of it."
        />
        <UrlCard
          testID="userGuide.url.admin"
          variant="admin"
          label="Web Admin — admins"
          url={tenantUrl('/admin')}
          description="Customers, cleaners, jobs, templates, guides and versions."
        />
      </CardRow>
      <CardRow>
        <UrlCard
          testID="userGuide.url.portal"
          variant="customer"
          label="Customer Portal"
          url={tenantUrl('/portal')}
          description="Where customers follow the jobs at their sites."
        />
        <UrlCard
          testID="userGuide.url.inApp"
          variant="cleaner"
          label="In-App Update Flow"
          description="When a new version is required, the app downloads it and hands it to Android's installer."
        />
      </CardRow>
      <CardRow>
        <UrlCard
          testID="userGuide.url.pocketbase"
          variant="ops"
          label="PocketBase Admin"
          url={tenantUrl('/_/')}
          description="The server's own database console, for operators only."
        />
        <UrlCard
          testID="userGuide.url.api"
          variant="ops"
          label="API — internal"
          url={tenantUrl('/api/')}
          description="The interface the app and web pages talk to; not for people."
        />
      </CardRow>
    </>
  );
}

const WORKFLOW = [
  'An admin creates the customer record: site address, contact people, access and key information.',
  'An admin creates the job for the customer: date, time, cleaner, checklist, notes, reference photos and documents.',
  'The cleaner gets a "New job assigned" push notification; tapping it opens My Jobs.',
  'First time only: the cleaner installs the app from the download page, signs in, chooses a new password and sets an app PIN.',
  'The cleaner acknowledges the job, starts it on site, ticks the checklist, takes before and after photos, confirms the hours and sends the job.',
  'The customer follows the job in the customer portal and sees the photos once it is done.',
  'An admin reviews the completed job, corrects the hours if needed; completed jobs are archived automatically after 90 days.',
];

export function EndToEndWorkflow() {
  const theme = useGuideTheme();
  return (
    <>
      <Sec testID="userGuide.section.workflow" title="End-to-End Workflow" />
      <GCard palette={theme.surface}>
        {WORKFLOW.map((step, index) => (
          <NumberedStep key={step} number={index + 1} palette={theme.admin}>
            {step}
          </NumberedStep>
        ))}
      </GCard>
    </>
  );
}

const styles = StyleSheet.create({
  titleBlock: { paddingTop: 4, gap: 4 },
  title: { fontSize: 30, lineHeight: 36, fontFamily: Fonts.bold },
  subtitle: { fontSize: 13, lineHeight: 18, fontFamily: Fonts.sans },
});
