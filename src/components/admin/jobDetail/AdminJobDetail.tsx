/*
 * Loads one job and draws it as a column of cards, and holds the state of the overlays that open
 * over them: the photo viewer, the hours editor and the edit form. Data comes down from the job
 * detail hook, and a successful change to the reference material, the hours or the core data ends
 * in a reload, so the cards show loaded data and nothing is patched here. The job's status decides
 * which actions are offered. Photo addresses also need a file token, so the cards can appear
 * before their pictures do.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenHeader } from '@/components/ui';
import { Fonts } from '@/config/fonts';
import { showAlert } from '@/platform/alerts';
import { openLink } from '@/components/jobs/openLink';
import { useAdminJobDetail } from '@/state/admin/jobDetail/hooks';
import { useFileToken } from '@/state/fileToken';
import { ADMIN_THUMB_SIZE, jobFileUrl } from '@/state/jobs';
import { useAdminChecklist } from '@/state/admin/checklist';
import { useReferenceMaterial, type PickActionOutcome } from '@/state/admin/reference';
import {
  cleanerPhotoCaption,
  hoursEditorInitial,
  isCapturedAhead,
  statusGroups,
  type WorkSpan,
} from '@/state/admin/jobDetail/rules';
import { useTranslation } from '@/state/i18n';
import { useScreenFocusEffect } from '@/state/screenFocus';
import { useAuth } from '@/state/session';
import { useColors } from '@/state/theme';

import { ChecklistCard } from '../checklist/ChecklistCard';
import { JobFormSheet } from '../jobForm';
import { DocumentsCard } from '../reference/DocumentsCard';
import { NotesPhotosCard } from '../reference/NotesPhotosCard';
import { DetailCard } from './DetailCard';
import { HeaderActions } from './HeaderActions';
import { HoursEditor } from './HoursEditor';
import { PhotoStrip } from './PhotoStrip';
import { PhotoViewer } from './PhotoViewer';
import { CommentsCard, ContactsCard, SummaryCard } from './SummaryCards';
import { TimelineCard } from './TimelineCard';

/**
 * Fixed for both themes, because the static stylesheet below cannot read the theme's colours.
 */
const CANCEL_RED = '#ef4444';

/**
 * The list says which photo array the index points into, and null means the viewer is closed. The
 * index counts from 0 in the order of the thumbnails.
 */
type Viewer = { list: 'cleaner' | 'admin'; index: number } | null;

/**
 * One job in full for an admin: its data, the cleaner's photos, the
 * timeline with the hours correction, reference material and checklist,
 * duplication and cancellation. Test ids start with `admin.jobDetail`.
 */
export function AdminJobDetail({ jobId }: { jobId: string }) {
  const colors = useColors();
  const { t } = useTranslation();
  const router = useRouter();
  // Memoized, so the checklist hook is not handed a new callback on each render.
  const syncFailed = useCallback(
    (message: string) => showAlert(t('admin_sync_failed'), message),
    [t],
  );
  const { session, isAdmin } = useAuth();
  const detail = useAdminJobDetail(jobId);
  const { job, load } = detail;
  const checklist = useAdminChecklist(job, syncFailed);
  const reference = useReferenceMaterial(job);
  // A token is asked for only when there is a photo to show: a job with 0 cleaner photos and 2
  // admin photos gives true, a job not yet loaded gives false. Documents do not count here,
  // because opening one fetches its own token through files.fresh().
  const files = useFileToken(Boolean(job && (job.photos.length || job.admin_photos.length)));
  const fileToken = files.token;
  const [viewer, setViewer] = useState<Viewer>(null);
  const [timelineOpen, setTimelineOpen] = useState(false);
  // Both the editor's starting span and its open state: null keeps it closed.
  const [hours, setHours] = useState<WorkSpan | null>(null);
  // Kept here and not in the editor, because it also decides below whether the editor may close.
  const [hoursSaving, setHoursSaving] = useState(false);
  const [editing, setEditing] = useState(false);

  // Only a failure needs handling here. A successful load shows itself through the job that the
  // hook returns.
  const reload = useCallback(async () => {
    const outcome = await load();
    if (!outcome.ok) showAlert(t('admin_error'), outcome.message);
  }, [load, t]);

  // Coming back to this screen loads the job again, so changes made elsewhere appear. The inner
  // callback has to be memoized: a new function on each render would count as a new effect, and
  // the load it starts causes renders itself.
  useScreenFocusEffect(
    useCallback(() => {
      if (session && jobId) void reload();
    }, [session, jobId, reload]),
  );

  // The photos are protected: their addresses wait for the file token.
  const cleanerPhotos = useMemo(() => {
    // The hooks run before the early returns further down, so this one has to cope with a missing
    // job itself.
    if (!job) return [];
    // Capture times are compared with the moment of loading and not with the current time, so a
    // warning does not come or go between renders of the same data.
    const now = detail.loadedAt;
    // Without a token the thumbnail address is null, which the strip draws as a blank square. The
    // token is a dependency of this memo, so its arrival or replacement rebuilds every address.
    return job.photos.map((name) => ({
      uri: fileToken ? jobFileUrl(job.id, name, ADMIN_THUMB_SIZE, fileToken) : null,
      full: fileToken ? jobFileUrl(job.id, name, undefined, fileToken) : '',
      label: cleanerPhotoCaption(name, t),
      warning: isCapturedAhead(name, now),
    }));
  }, [job, detail.loadedAt, fileToken, t]);

  // Stands after all the hooks, since React needs the same hooks to be called in the same order on
  // each render.
  if (!isAdmin) return null;

  // A function, because the header is drawn in two forms: bare while there is no job, and with the
  // action buttons once there is one.
  const header = (right?: ReactNode) => (
    <ScreenHeader
      testID="admin.jobDetail.header"
      title={t('admin_job_detail_title')}
      showBack
      rightElement={right}
    />
  );
  // Until the job is there the screen offers only its header, so the user can still go back.
  // Everything below relies on the job being set.
  if (!job) {
    return <View style={[styles.root, { backgroundColor: colors.background }]}>{header()}</View>;
  }

  // One reading of the status controls the whole screen: editable gives the edit button, readOnly
  // goes to the notes, documents and checklist cards, hoursCorrectable opens the way to the hours
  // editor, and cancellable shows the cancel button.
  const groups = statusGroups(job.status);
  // The shared ending of every reference material action. Success reloads the job, a picker the
  // user backed out of stays silent, and anything else is shown as an error. The check for
  // cancelled also narrows the type, so that the message can be read.
  const report = (outcome: PickActionOutcome) => {
    if (outcome.ok) void reload();
    else if (!('cancelled' in outcome)) showAlert(t('admin_error'), outcome.message);
  };

  // The new route is pushed on top, so going back leads to this job again. The cast only satisfies
  // the type check and does nothing at run time.
  const duplicate = async () => {
    const outcome = await detail.duplicate();
    if (outcome.ok) router.push(outcome.route as never);
    else showAlert(t('admin_error'), outcome.message);
  };

  // Nothing is sent until the destructive button is pressed; the other button just closes the
  // question.
  const confirmCancel = () => {
    showAlert(t('admin_job_cancel'), t('admin_job_cancel_confirm'), [
      { text: t('back'), style: 'cancel' },
      {
        text: t('admin_job_cancel'),
        style: 'destructive',
        // Success leaves the screen instead of reloading it. A failure stays here with its
        // message, and the user can try again.
        onPress: async () => {
          const outcome = await detail.cancel();
          if (outcome.ok) router.back();
          else showAlert(t('admin_error'), outcome.message);
        },
      },
    ]);
  };

  // The span is cleared only on success, which closes the editor. After a failure it stays set, so
  // the editor remains open with the values the user picked.
  const saveHours = async (span: WorkSpan) => {
    setHoursSaving(true);
    const outcome = await detail.saveHours(span);
    setHoursSaving(false);
    if (outcome.ok) {
      setHours(null);
      void reload();
    } else {
      // A result that carries invalid does not get the general error title, only its own message.
      showAlert('invalid' in outcome ? '' : t('admin_error'), outcome.message);
    }
  };

  // Shared by photos and documents. The removal is passed as a function, not as a started promise,
  // so that it cannot run before the user confirms.
  const confirmRemove = (
    title: string,
    message: string,
    remove: () => Promise<PickActionOutcome>,
  ) =>
    showAlert(title, message, [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('admin_remove'),
        style: 'destructive',
        // The outcome takes the same path as adding, so a removed item disappears through the
        // reload.
        onPress: async () => report(await remove()),
      },
    ]);

  // Leaving onEdit undefined is what hides the edit button.
  const headerButtons = (
    <HeaderActions
      duplicating={detail.duplicating}
      onDuplicate={duplicate}
      onEdit={groups.editable ? () => setEditing(true) : undefined}
    />
  );

  // With a thumb size this gives the strip's small picture, without one the full-size photo for
  // the viewer. It is null while there is no token.
  const adminPhotoUrl = (name: string, thumb?: string) =>
    fileToken ? jobFileUrl(job.id, name, thumb, fileToken) : null;
  // Built in the same order as the thumbnails, so the index tapped in a strip selects the same
  // photo here. While the viewer is closed this falls to the cleaner's list, but the viewer is
  // then given an empty array instead.
  const viewerUris =
    viewer?.list === 'admin'
      ? job.admin_photos.map((name) => adminPhotoUrl(name) ?? '')
      : cleanerPhotos.map((photo) => photo.full);

  return (
    <View testID="admin.jobDetail" style={[styles.root, { backgroundColor: colors.background }]}>
      {header(headerButtons)}
      {/* The note's input sits low on the page: the keyboard must not cover it. */}
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <SummaryCard job={job} />
          <ContactsCard job={job} />
          <CommentsCard job={job} />
          {cleanerPhotos.length > 0 ? (
            <DetailCard
              title={t('admin_job_photos_title', { count: cleanerPhotos.length })}
              testID="admin.jobDetail.photos"
            >
              <PhotoStrip
                testID="admin.jobDetail.photos"
                photos={cleanerPhotos}
                onOpen={(index) => setViewer({ list: 'cleaner', index })}
                onImageError={files.onLoadError}
              />
            </DetailCard>
          ) : null}
          <NotesPhotosCard
            note={job.admin_notes}
            photoUris={job.admin_photos.map((name) => adminPhotoUrl(name, ADMIN_THUMB_SIZE))}
            onPhotoError={files.onLoadError}
            readOnly={groups.readOnly}
            photoBusy={reference.photoBusy}
            noteSaving={reference.noteSaving}
            onSaveNote={async (text) => {
              // The outcome is used twice: report shows the error or reloads, and the returned
              // boolean tells the notes card whether the note was saved.
              const outcome = await reference.saveNote(text);
              report(outcome);
              return outcome.ok;
            }}
            onAddPhoto={async () => report(await reference.addPhoto())}
            onOpenPhoto={(index) => setViewer({ list: 'admin', index })}
            onRemovePhoto={(index) =>
              confirmRemove(t('admin_remove_photo'), t('admin_remove_photo_confirm'), () =>
                reference.removePhoto(job.admin_photos[index]),
              )
            }
          />
          <DocumentsCard
            names={job.admin_docs}
            readOnly={groups.readOnly}
            busy={reference.docBusy}
            onAdd={async () => report(await reference.addDocument())}
            onOpen={(name) =>
              openLink(
                files.fresh().then((token) => jobFileUrl(job.id, name, undefined, token)),
                t,
              )
            }
            onRemove={(name) =>
              confirmRemove(t('admin_remove_document'), t('admin_remove_document_confirm'), () =>
                reference.removeDocument(name),
              )
            }
          />
          <ChecklistCard checklist={checklist} readOnly={groups.readOnly} />
          <TimelineCard
            job={job}
            open={timelineOpen}
            onToggle={() => setTimelineOpen((open) => !open)}
            onEditHours={
              groups.hoursCorrectable
                ? () => setHours(hoursEditorInitial(job, new Date()))
                : undefined
            }
          />
          {groups.cancellable ? (
            <Pressable
              testID="admin.jobDetail.cancel"
              onPress={confirmCancel}
              disabled={detail.cancelling}
              accessibilityRole="button"
              style={[styles.cancel, detail.cancelling && styles.faded]}
            >
              <Text style={styles.cancelText}>{t('admin_job_cancel')}</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <PhotoViewer
        visible={viewer !== null}
        uris={viewer ? viewerUris : []}
        index={viewer?.index ?? 0}
        onIndexChange={(index) =>
          setViewer((current) => (current ? { ...current, index } : current))
        }
        onClose={() => setViewer(null)}
        onImageError={files.onLoadError}
      />
      <HoursEditor
        initial={hours}
        saving={hoursSaving}
        onSave={saveHours}
        onClose={() => {
          // Closing is ignored while a save is running. The cancel button is disabled then, but a
          // system back press reaches this handler too.
          if (!hoursSaving) setHours(null);
        }}
      />
      <JobFormSheet
        visible={editing}
        mode="edit"
        job={job}
        cleaners={detail.cleaners}
        onClose={() => setEditing(false)}
        onSaved={() => {
          // The form closes at once and the reload follows in the background, so the old values
          // may show for a moment.
          setEditing(false);
          void reload();
        }}
      />
      {reference.stampView}
    </View>
  );
}

/**
 * The root style serves both the screen and the keyboard view inside it, as both have to fill the
 * height for the list to scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  cancel: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: CANCEL_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: CANCEL_RED, fontSize: 16, fontFamily: Fonts.semibold },
  faded: { opacity: 0.4 },
});
