import { useCallback, useState, type ReactElement } from 'react';

import {
  patchAdminJobDetails,
  removeAdminJobDoc,
  removeAdminJobPhoto,
  uploadAdminJobDoc,
} from '@/backend/jobs';
import type { JobDetail } from '@/backend/jobMapping';
import { pickDocument } from '@/platform/documentPicker';
import { pickFromLibrary } from '@/platform/imagePicker';
import { useReferencePhotoStamper } from '@/platform/referencePhotoStamp';
import { scalePhoto } from '@/storage/photoImage';

import type { ActionOutcome } from '@/state/admin/jobDetail';
import { failureMessage } from '@/state/failureText';
import { useTranslation } from '@/state/i18n';
import { useAuth } from '@/state/session';

/** The name a reference photo is sent under; the backend may add a suffix to the stored name. */
export function referencePhotoFileName(takenAtMs: number): string {
  return `admin_photo_${takenAtMs}.jpg`;
}

/** As `ActionOutcome`, or nothing to report because the user closed the picker. */
export type PickActionOutcome = ActionOutcome | { ok: false; cancelled: true };

export interface ReferenceMaterial {
  /** The stamping canvas of a running photo upload; render it once inside the screen. */
  stampView: ReactElement | null;
  photoBusy: boolean;
  docBusy: boolean;
  noteSaving: boolean;
  /** Saves the note trimmed; only spaces store an empty note. */
  saveNote: (text: string) => Promise<ActionOutcome>;
  addPhoto: () => Promise<PickActionOutcome>;
  removePhoto: (fileName: string) => Promise<ActionOutcome>;
  addDocument: () => Promise<PickActionOutcome>;
  removeDocument: (fileName: string) => Promise<ActionOutcome>;
}

const CANCELLED = { ok: false, cancelled: true } as const;

/**
 * The note, reference photos and documents an admin attaches to a job for
 * the cleaner. Each change goes straight to the job record; the screen loads
 * the job again after a success. A photo and a document can upload at once.
 */
export function useReferenceMaterial(job: JobDetail | null): ReferenceMaterial {
  const { language, t } = useTranslation();
  const { session } = useAuth();
  const token = session?.access_token ?? null;
  const { stampView, stamp } = useReferencePhotoStamper();
  const [photoBusy, setPhotoBusy] = useState(false);
  const [docBusy, setDocBusy] = useState(false);
  const [noteSaving, setNoteSaving] = useState(false);
  const jobId = job?.id ?? '';
  const currentNote = job?.admin_notes ?? '';

  const saveNote = useCallback(
    async (text: string): Promise<ActionOutcome> => {
      if (!token || !jobId) return { ok: false, message: t('admin_reference_note_failed') };
      setNoteSaving(true);
      try {
        await patchAdminJobDetails(token, jobId, text.trim(), []);
        return { ok: true };
      } catch (error) {
        return {
          ok: false,
          message: failureMessage(error, t('admin_reference_note_failed'), { language }),
        };
      } finally {
        setNoteSaving(false);
      }
    },
    [token, jobId, language, t],
  );

  const addPhoto = useCallback(async (): Promise<PickActionOutcome> => {
    if (!token || !jobId) return CANCELLED;
    const picked = await pickFromLibrary().catch(() => null);
    if (picked?.kind === 'denied')
      return { ok: false, message: t('admin_reference_photos_denied') };
    if (picked?.kind !== 'picked') return CANCELLED;
    setPhotoBusy(true);
    try {
      const scaled = await scalePhoto(picked.uri);
      const takenAt = Date.now();
      // A stamp that cannot be made is no reason to lose the photo.
      const stamped = await stamp(scaled.uri, takenAt);
      await patchAdminJobDetails(token, jobId, currentNote, [
        { uri: stamped ?? scaled.uri, name: referencePhotoFileName(takenAt) },
      ]);
      return { ok: true };
    } catch (error) {
      return {
        ok: false,
        message: failureMessage(error, t('admin_reference_photo_failed'), { language }),
      };
    } finally {
      setPhotoBusy(false);
    }
  }, [token, jobId, stamp, currentNote, language, t]);

  const removePhoto = useCallback(
    async (fileName: string): Promise<ActionOutcome> => {
      if (!token || !jobId) return { ok: false, message: t('admin_reference_photo_remove_failed') };
      try {
        await removeAdminJobPhoto(token, jobId, fileName);
        return { ok: true };
      } catch (error) {
        return {
          ok: false,
          message: failureMessage(error, t('admin_reference_photo_remove_failed'), { language }),
        };
      }
    },
    [token, jobId, language, t],
  );

  const addDocument = useCallback(async (): Promise<PickActionOutcome> => {
    if (!token || !jobId) return CANCELLED;
    const picked = await pickDocument().catch(() => null);
    if (!picked) return CANCELLED;
    setDocBusy(true);
    try {
      await uploadAdminJobDoc(token, jobId, {
        uri: picked.uri,
        name: picked.name,
        type: picked.mimeType || 'application/octet-stream',
      });
      return { ok: true };
    } catch (error) {
      return {
        ok: false,
        message: failureMessage(error, t('admin_docs_upload_failed'), { language }),
      };
    } finally {
      setDocBusy(false);
    }
  }, [token, jobId, language, t]);

  const removeDocument = useCallback(
    async (fileName: string): Promise<ActionOutcome> => {
      if (!token || !jobId) return { ok: false, message: t('admin_docs_remove_failed') };
      try {
        await removeAdminJobDoc(token, jobId, fileName);
        return { ok: true };
      } catch (error) {
        return {
          ok: false,
          message: failureMessage(error, t('admin_docs_remove_failed'), { language }),
        };
      }
    },
    [token, jobId, language, t],
  );

  return {
    stampView,
    photoBusy,
    docBusy,
    noteSaving,
    saveNote,
    addPhoto,
    removePhoto,
    addDocument,
    removeDocument,
  };
}
