/*
 * Draws one job card from props and keeps only the open or closed state of its two panels. Texts,
 * colours and the available actions are worked out from the job, the working checklist and the two
 * times on each render, so nothing derived can go stale. Presses go back out through the
 * callbacks: pills by way of `onAction`, ticks and additions by way of `checklist`. The
 * checklist's open state also feeds into the choice of actions, which ties that panel to the pills
 * below it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChecklistSection } from '@/components/checklist/ChecklistSection';
import { checklistChip } from '@/components/checklist/rules';
import { Fonts } from '@/config/fonts';
import { type Palette, withAlpha } from '@/config/palettes';
import { formatEditedAt, formatIsoDate, jobStatusColor, jobStatusLabel } from '@/format';
import type { JobChecklist } from '@/state/checklist';
import { useTranslation } from '@/state/i18n';
import type { JobBusyAction, ServerJob } from '@/state/jobs/hooks';

import { JobActionRow } from './JobActionRow';
import { JobChip } from './JobChip';
import { JobContactDetails } from './JobContactDetails';
import { JobNotesPanel } from './JobNotesPanel';
import { openLink } from './openLink';
import {
  directionsUrl,
  elapsedText,
  isActiveJob,
  jobActions,
  jobWhenText,
  notesChipLabel,
  showsActionDivider,
  workedTimeText,
  type JobActionKind,
} from './rules';

export interface AssignedJobCardProps {
  job: ServerJob;
  /** Dated before today; an open job then says "LATE". */
  overdue: boolean;
  onAcknowledge: (job: ServerJob) => void;
  onUnacknowledge: (job: ServerJob) => void;
  /** Start Job and Continue Job alike. */
  onStart: (job: ServerJob) => void;
  colors: Palette;
  /**
   * Absent while nothing is running; the action row holds its pills whenever this is set.
   */
  busy?: JobBusyAction;
  /** Its acknowledgement or start was made offline and waits to be sent. */
  waiting?: boolean;
}

/**
 * Adds what the connected card gets from its hooks, so the view itself needs no server and no
 * clock.
 */
export interface AssignedJobCardViewProps extends AssignedJobCardProps {
  /** The card's working checklist and its changes. */
  checklist: JobChecklist;
  /** What is left of the undo window, in ms (0 once it has run out). */
  remainingMs: number;
  /** Time since the work started, in ms, for a job in progress. */
  elapsedMs: number;
}

/**
 * One job of My Jobs as plain props: what, where and when, its checklist and
 * notes, and what to do next.
 */
export function AssignedJobCardView({
  job,
  overdue,
  onAcknowledge,
  onUnacknowledge,
  onStart,
  colors,
  busy,
  waiting = false,
  checklist,
  remainingMs,
  elapsedMs,
}: AssignedJobCardViewProps) {
  const { t } = useTranslation();
  // Panel state belongs to this card instance, so it survives a redraw with a new job object but
  // is lost on unmount.
  const [notesOpen, setNotesOpen] = useState(false);
  const [checklistOpen, setChecklistOpen] = useState(false);

  // Prefix of every test ID on the card, for example `jobs.card.job1.undo`. The child components
  // build theirs from it too, so a change here reaches the tests.
  const id = `jobs.card.${job.id}`;
  const statusColor = jobStatusColor(job.status, colors);
  const completed = job.status === 'completed';
  // `overdue` speaks only of the date; a completed job stays unmarked however old it is.
  const late = overdue && isActiveJob(job);
  // `elapsedMs` means something only for a job in progress, so any other status ignores it. 65
  // minutes reads "1h 5m" in the English line.
  const started = job.status === 'in_progress' ? elapsedText(elapsedMs, t) : null;
  // Taken from the two stored times and not from a running timer: 08:30 to 11:15 gives "2h 45min".
  const worked = completed ? workedTimeText(job.work_started_at, job.work_ended_at, t) : null;
  const photos = job.admin_photos ?? [];
  // Photos alone are enough for the chip, and so are written notes alone. The panel checks this
  // again, so it disappears if an update removes both while it is open.
  const hasNotes = Boolean(job.admin_notes) || photos.length > 0;
  // Counts the working list and not `job.checklist_items`, so a tick shows on the chip before it
  // has been written to the server.
  const chip = checklistChip(checklist.items, colors, t);
  // Passing `checklistOpen` lets an open checklist hold back "Acknowledge". `remainingMs` decides
  // between the undo pill and the notice: 59,000 ms left still offers "Undo · 1m", 0 shows the
  // notice.
  const actions = jobActions(job, remainingMs, checklistOpen, t);
  const edited = formatEditedAt(job.last_edited_at);

  // The final branch takes both `start` and `continue`, which share one callback. A new action
  // kind would end up there as well unless it gets a branch of its own.
  const onAction = (kind: JobActionKind) => {
    if (kind === 'acknowledge') onAcknowledge(job);
    else if (kind === 'undo') onUnacknowledge(job);
    else onStart(job);
  };

  // `add` reports whether the item was accepted; a refused one leaves the panel as it was.
  const addItem = (label: string) => {
    if (checklist.add(label)) setChecklistOpen(true);
  };

  // Optional parts are drawn with ternaries ending in null, so an empty value draws nothing. The
  // checklist panel tests `completed` as well as its open flag, because the flag stays true if the
  // job is completed while the panel is open, and the chip that could close it is gone by then.
  // The LATE text is nested inside the date line so that the two wrap as one sentence.
  return (
    <View
      testID={id}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          boxShadow: `0px 2px 8px ${withAlpha(colors.cardShadow, 0x14)}`,
        },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: statusColor }]} />
      <View style={styles.body}>
        <View style={styles.topRow}>
          <Text
            testID={`${id}.address`}
            numberOfLines={2}
            style={[styles.address, { color: colors.text }]}
          >
            {job.address}
          </Text>
          <View
            testID={`${id}.status`}
            style={[
              styles.badge,
              {
                backgroundColor: withAlpha(statusColor, 0x22),
                borderColor: withAlpha(statusColor, 0x55),
              },
            ]}
          >
            <Text style={[styles.badgeText, { color: statusColor }]}>
              {jobStatusLabel(job.status, t)}
            </Text>
          </View>
        </View>

        <Text testID={`${id}.when`} style={[styles.meta, { color: colors.secondaryText }]}>
          {job.customer_name ? `${job.customer_name} · ` : null}
          {jobWhenText(formatIsoDate(job.job_date), job.job_time)}
          {late ? (
            <Text testID={`${id}.late`} style={[styles.late, { color: colors.destructive }]}>
              {` · ${t('jobs_late')}`}
            </Text>
          ) : null}
        </Text>

        {started ? (
          <Text testID={`${id}.elapsed`} style={[styles.meta, { color: colors.success }]}>
            {started}
          </Text>
        ) : null}
        {worked ? (
          <Text testID={`${id}.worked`} style={[styles.meta, { color: colors.secondaryText }]}>
            {worked}
          </Text>
        ) : null}

        <View style={styles.chips}>
          <JobChip
            testID={`${id}.directions`}
            label={t('a11y_directions')}
            icon="map.fill"
            color={colors.tint}
            onPress={() => openLink(directionsUrl(job.address), t)}
          />
          {hasNotes ? (
            <JobChip
              testID={`${id}.notes`}
              label={notesChipLabel(photos.length, t)}
              icon="doc.text"
              color={colors.tint}
              open={notesOpen}
              onPress={() => setNotesOpen((open) => !open)}
            />
          ) : null}
          {!completed ? (
            <JobChip
              testID={`${id}.checklistChip`}
              label={chip.text}
              icon={chip.icon}
              color={chip.color}
              open={checklistOpen}
              onPress={() => setChecklistOpen((open) => !open)}
            />
          ) : null}
        </View>

        {checklistOpen && !completed ? (
          <ChecklistSection
            testID={`${id}.checklist`}
            items={checklist.items}
            onToggle={checklist.toggle}
            allowAdd
            onAdd={addItem}
          />
        ) : null}

        {notesOpen && hasNotes ? (
          <JobNotesPanel
            testID={`${id}.notesPanel`}
            jobId={job.id}
            notes={job.admin_notes}
            photos={photos}
          />
        ) : null}

        <JobContactDetails job={job} testID={id} />

        {showsActionDivider(job.status, actions) ? (
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
        ) : null}
        <JobActionRow actions={actions} busy={busy} onAction={onAction} testID={id} />
        {waiting ? (
          <Text testID={`${id}.waiting`} style={[styles.waiting, { color: colors.secondaryText }]}>
            {t('jobs_waiting_to_send')}
          </Text>
        ) : null}

        {edited ? (
          <Text testID={`${id}.edited`} style={[styles.edited, { color: colors.secondaryText }]}>
            {t('jobs_edited', { when: edited })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The body takes the width left beside the status bar, and the address takes what is left beside
 * the badge; without `flex: 1` a long address would not wrap in the space it has.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 14,
    marginBottom: 12,
  },
  // Rounded itself rather than clipped by the card, which would clip the card's shadow too.
  bar: { width: 4, borderTopLeftRadius: 14, borderBottomLeftRadius: 14 },
  body: { flex: 1, padding: 14, gap: 8 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  address: { flex: 1, fontSize: 16, lineHeight: 21, fontFamily: Fonts.semibold },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontFamily: Fonts.semibold },
  meta: { fontSize: 13, lineHeight: 18, fontFamily: Fonts.medium },
  // The theme's red: the fixed alert red is too dark to read on the dark cards.
  late: { fontFamily: Fonts.bold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 2 },
  waiting: { fontSize: 12, fontFamily: Fonts.semibold },
  edited: { fontSize: 11, fontFamily: Fonts.sans, textAlign: 'right' },
});
