/**
 * A failed request as a sentence a person understands. The server answers a
 * refused write with a code per field (`data.<field>.code`, PocketBase's
 * `validation_*`); each code becomes one sentence that names the field in the
 * words of the screen that sent it. Refusals without fields are told by their
 * status, a lost connection is "No connection". The server's own text goes to
 * the log, where whoever looks into a problem finds it unchanged.
 */
import { ApiError, isObject, type PbRecord } from '@/backend/client';
import { isNetworkError } from '@/backend/submission';
import { logWarn } from '@/logger';
import { translate, type Language, type StringKey, type Translate } from '@/strings';

/** A screen's words for the fields it sends: the field's wire name → a string key. */
export type FieldWords = Readonly<Record<string, StringKey>>;

export interface FailureWording {
  language?: Language;
  /** The screen's translation function, where it has one: it gives the language. */
  t?: Translate;
  /** The screen's own words; fields it does not name take the common ones below. */
  fields?: FieldWords;
}

/** The common words for the fields the app writes. */
export const FIELD_WORDS: FieldWords = {
  name: 'field_name',
  email: 'field_email',
  identity: 'field_email',
  password: 'field_password',
  passwordConfirm: 'field_password_confirm',
  oldPassword: 'field_old_password',
  phone: 'field_phone',
  address: 'field_address',
  job_date: 'field_date',
  job_time: 'field_time',
  status: 'field_status',
  cleaner: 'field_cleaner',
  customer: 'field_customer',
  instructions: 'field_instructions',
  contact_phone: 'field_manager_phone',
  site_contact_phone: 'field_site_phone',
  site_contact_name: 'field_site_contact',
  access_info: 'field_access_info',
  admin_notes: 'field_notes',
  notes: 'field_notes',
  checklist_items: 'field_checklist',
  title: 'field_title',
  body: 'field_message',
  message: 'field_message',
  target: 'field_target',
  target_user: 'field_recipient',
  contact_person: 'field_contact_person',
  business_id: 'field_business_id',
  vat_number: 'field_vat_number',
  billing_address: 'field_billing_address',
  billing_email: 'field_billing_email',
  payment_terms_days: 'field_payment_terms',
  work_started_at: 'field_work_start',
  work_ended_at: 'field_work_end',
  admin_photos: 'field_reference_photo',
  admin_docs: 'field_document',
  photos: 'field_photos',
  start_date: 'field_start_date',
  end_date: 'field_end_date',
  note: 'field_note',
  before_comment: 'field_comment',
  after_comment: 'field_comment',
};

/** The words of every form that sets a new password (Settings, the forced change, Cleaners). */
export const NEW_PASSWORD_FIELDS: FieldWords = {
  password: 'field_new_password',
  passwordConfirm: 'field_password_confirm',
  oldPassword: 'field_old_password',
};

/** The Cleaners screen's new-account form: its password is the temporary one. */
export const NEW_ACCOUNT_FIELDS: FieldWords = { password: 'field_temporary_password' };

/** PocketBase's validation codes, grouped by the sentence that tells them. */
const CODE_SENTENCES: Readonly<Record<string, StringKey>> = {
  validation_required: 'refusal_required',
  validation_not_unique: 'refusal_not_unique',
  validation_min_text_constraint: 'refusal_too_short',
  validation_max_text_constraint: 'refusal_too_long',
  validation_length_out_of_range: 'refusal_length',
  validation_is_email: 'refusal_email',
  validation_invalid_email: 'refusal_email',
  validation_email_domain_not_allowed: 'refusal_email',
  validation_invalid_old_password: 'refusal_old_password',
  validation_values_mismatch: 'refusal_mismatch',
  validation_invalid_format: 'refusal_format',
  validation_match_invalid: 'refusal_format',
  validation_invalid_url: 'refusal_format',
  validation_min_number_constraint: 'refusal_min_number',
  validation_max_number_constraint: 'refusal_max_number',
  validation_only_int_constraint: 'refusal_whole_number',
  validation_not_a_number: 'refusal_not_number',
  validation_invalid_value: 'refusal_bad_value',
  validation_in_invalid: 'refusal_bad_value',
  validation_missing_rel_records: 'refusal_missing_record',
  validation_missing_rel_collection: 'refusal_missing_record',
  validation_file_size_limit: 'refusal_file_too_large',
  validation_invalid_mime_type: 'refusal_file_type',
  validation_invalid_file: 'refusal_file_type',
  validation_too_many_values: 'refusal_too_many',
  validation_too_many_files: 'refusal_too_many',
  validation_json_size_limit: 'refusal_too_big',
};

/**
 * PocketBase's own texts for refusals that name no field. They say nothing a
 * person can act on, so the status tells instead; any other text without
 * fields was written for people (by the server's hooks) and is shown.
 */
const GENERIC_MESSAGES = new Set([
  '',
  'Failed to create record.',
  'Failed to update record.',
  'Failed to delete record.',
  'Failed to authenticate.',
  'Something went wrong while processing your request.',
  'An error occurred while validating the submitted data.',
  "The requested resource wasn't found.",
  'Missing collection context.',
  'Missing or invalid authentication.',
  'The request requires valid record authorization token.',
  'You are not allowed to perform this request.',
  "The request doesn't satisfy the collection requirements to authenticate.",
  'Failed to load the submitted data due to invalid formatting.',
  'Unsupported Content-Type.',
]);

type Words = (key: StringKey, params?: Record<string, string | number>) => string;

function fieldWord(field: string, fields: FieldWords | undefined, t: Words): string {
  const key = fields?.[field] ?? FIELD_WORDS[field];
  if (key) return t(key);
  const spaced = field
    .replace(/_/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase();
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

function param(item: PbRecord, name: string): string | undefined {
  const params = isObject(item.params) ? item.params : {};
  const value = params[name];
  if (typeof value === 'number' || (typeof value === 'string' && value !== '')) {
    return String(value);
  }
  // The password field states its limit only in its message ("at least 8 character(s)").
  const number = typeof item.message === 'string' ? /\d+/.exec(item.message) : null;
  return number ? number[0] : undefined;
}

function fieldSentence(field: string, item: PbRecord, t: Words, fields?: FieldWords): string {
  const code = typeof item.code === 'string' ? item.code : '';
  const key = CODE_SENTENCES[code];
  const word = fieldWord(field, fields, t);
  if (!key) {
    const reason = typeof item.message === 'string' && item.message ? item.message : code;
    return t('refusal_other', { field: word, reason });
  }
  return t(key, {
    field: word,
    min: param(item, 'min') ?? '',
    max: param(item, key === 'refusal_too_many' ? 'maxSelect' : 'max') ?? '',
  });
}

/** One sentence per refused field of a refusal's `data`, in the order the server gave them. */
export function refusalSentences(data: PbRecord, wording: FailureWording = {}): string[] {
  const t = wordsOf(wording);
  return Object.entries(data)
    .filter((entry): entry is [string, PbRecord] => isObject(entry[1]))
    .map(([field, item]) => fieldSentence(field, item, t, wording.fields));
}

/** The wording's texts: its translation function, else its language's table (English by default). */
function wordsOf(wording: FailureWording): Words {
  if (wording.t) return wording.t;
  const language = wording.language ?? 'en';
  return (key, params) => translate(language, key, params);
}

function statusSentence(status: number): StringKey {
  if (status === 401) return 'error_session_ended';
  if (status === 403) return 'error_not_allowed';
  if (status === 404) return 'error_not_found';
  if (status === 413) return 'error_too_large';
  if (status === 429) return 'error_busy';
  if (status >= 500) return 'error_server';
  return 'error_refused';
}

/**
 * The text to show for a failure: the refused fields in words, the refusal's
 * status in words, "No connection", or the failure's own message; the action's
 * fallback when the failure carries nothing. A refusal is logged with the
 * server's own words.
 */
export function failureText(
  error: unknown,
  fallback: string,
  wording: FailureWording = {},
): string {
  const t = wordsOf(wording);
  if (error instanceof ApiError) {
    logWarn('request refused', error);
    // The app's own fixed text for this action: the server's answer was not read.
    if (error.serverMessage === null) return error.message || fallback;
    const sentences = refusalSentences(error.data, wording);
    if (sentences.length > 0) return sentences.join(' ');
    if (!GENERIC_MESSAGES.has(error.serverMessage)) return error.serverMessage;
    return t(statusSentence(error.status));
  }
  if (isNetworkError(error)) return t('error_no_connection');
  if (error instanceof SyntaxError) return t('error_unreadable');
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
