import type { LocalJob } from '@/storage/jobsRepository';
import type { LocalPhoto } from '@/storage/photosRepository';
import type { Profile } from '@/storage/profileRepository';
import { translate, type Language, type StringKey, type TranslationParams } from '@/strings';

import { formatJobDateStamp, formatStampDateTime } from './dates';

/**
 * The e-mail report of a finished local job: a plain text in the interface
 * language (the English report carries the Finnish headings beside the
 * English ones), its subject, the names its photos are attached under, and
 * the mailto fallback for phones without a mail composer. Pure functions;
 * sending lives in state/.
 */

/** A local job with its photos split by section, as the job screens hold it. */
export interface EmailReportJob extends LocalJob {
  beforePhotos: LocalPhoto[];
  afterPhotos: LocalPhoto[];
  /** Written into the header only when present. */
  contact_phone?: string | null;
  access_info?: string | null;
}

export type EmailReportProfile = Pick<Profile, 'name' | 'email'>;

/** One photo of the report under the name it is attached with. */
export interface ReportAttachment {
  photo: LocalPhoto;
  name: string;
}

type ReportText = (key: StringKey, params?: TranslationParams) => string;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Today's date, local time: the British short form DD/MM/YYYY in the English
 * report, the app's DD.MM.YYYY in the Finnish one.
 */
export function formatReportDate(now: Date, language: Language = 'en'): string {
  const separator = language === 'fi' ? '.' : '/';
  return [pad2(now.getDate()), pad2(now.getMonth() + 1), now.getFullYear()].join(separator);
}

/**
 * The name a stored photo is attached under. Stored names are
 * "photo_<ms>_<random>.jpg", so the capture time gives YYYYMMDD-HHMM.jpg in
 * local time; a name that does not carry a usable time falls back to its
 * digits followed by ".jpg".
 */
export function attachmentName(fileUri: string): string {
  const fileName = fileUri.split('/').pop() ?? '';
  const parts = fileName.split('_');
  const millis = parts.length >= 2 ? Number(parts[1]) : NaN;
  const date = millis > 0 ? new Date(millis) : null;
  if (!date || Number.isNaN(date.getTime())) return `${fileName.replace(/\D/g, '')}.jpg`;
  const day = `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
  return `${day}-${pad2(date.getHours())}${pad2(date.getMinutes())}.jpg`;
}

/**
 * Names are per minute, so two photos taken in the same minute would share
 * one and their cache copies would overwrite each other. The first keeps the
 * name; later ones get "-2", "-3"… before ".jpg", skipping any name already
 * taken.
 */
function distinctName(name: string, taken: Set<string>): string {
  if (!taken.has(name)) return name;
  const stem = name.endsWith('.jpg') ? name.slice(0, -'.jpg'.length) : name;
  let n = 2;
  while (taken.has(`${stem}-${n}.jpg`)) n += 1;
  return `${stem}-${n}.jpg`;
}

/** Every photo of the job, before photos first, each under a distinct attachment name. */
export function reportAttachments(job: EmailReportJob): ReportAttachment[] {
  const taken = new Set<string>();
  return [...job.beforePhotos, ...job.afterPhotos].map((photo) => {
    const name = distinctName(attachmentName(photo.fileUri), taken);
    taken.add(name);
    return { photo, name };
  });
}

function photoLine(number: number, { photo, name }: ReportAttachment, t: ReportText): string {
  const line = `${number}(PIC) ${name} ${formatStampDateTime(photo.createdAt * 1000)}`;
  return photo.note ? `${line}  ${t('report_note', { note: photo.note })}` : line;
}

function section(
  title: string,
  attachments: ReportAttachment[],
  firstNumber: number,
  comment: string,
  t: ReportText,
): string {
  const lines = [title];
  if (attachments.length === 0) lines.push(t('report_no_photos'));
  attachments.forEach((attachment, i) => lines.push(photoLine(firstNumber + i, attachment, t)));
  if (comment) lines.push(t('report_note', { note: comment }));
  return lines.join('\n');
}

function header(job: EmailReportJob, profile: EmailReportProfile, t: ReportText): string {
  const lines = [
    t('report_title'),
    '='.repeat(35),
    '',
    t('report_cleaner', { name: profile.name }),
    t('report_address', { address: job.address }),
    t('report_date', { date: formatJobDateStamp(job.jobDate, job.jobTime) }),
  ];
  if (job.contact_phone) lines.push(t('report_contact', { phone: job.contact_phone }));
  if (job.access_info) lines.push(t('report_access', { access: job.access_info }));
  return lines.join('\n');
}

/** The report's subject: address and job date between em dashes. */
export function buildEmailSubject(
  job: Pick<LocalJob, 'address' | 'jobDate' | 'jobTime'>,
  language: Language = 'en',
): string {
  const date = formatJobDateStamp(job.jobDate, job.jobTime);
  return translate(language, 'email_subject', { address: job.address, date });
}

/**
 * The report text. Photos are numbered across both sections, and each line
 * names the photo as `reportAttachments` attaches it, so text and attachments
 * agree.
 */
export function buildEmailText(
  job: EmailReportJob,
  profile: EmailReportProfile,
  now: Date = new Date(),
  language: Language = 'en',
): string {
  const t: ReportText = (key, params) => translate(language, key, params);
  const attachments = reportAttachments(job);
  const before = attachments.slice(0, job.beforePhotos.length);
  const after = attachments.slice(job.beforePhotos.length);
  const afterFirst = before.length + 1;
  return [
    header(job, profile, t),
    section(t('report_before_section'), before, 1, job.beforeComment, t),
    `${' '.repeat(18)}${'-'.repeat(35)}`,
    section(t('report_after_section'), after, afterFirst, job.afterComment, t),
    `${t('report_generated', { date: formatReportDate(now, language) })}\n${t('email_footer')}`,
  ].join('\n\n');
}

/**
 * The fallback without a mail composer: a "mailto:" link with no recipient,
 * the subject and body, and the cleaner in copy only when there is an address.
 */
export function buildMailtoUrl(subject: string, body: string, ccEmail: string): string {
  const url = `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
  return ccEmail ? `${url}&cc=${encodeURIComponent(ccEmail)}` : url;
}
