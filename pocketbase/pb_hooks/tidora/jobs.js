/// <reference path="../../pb_data/types.d.ts" />
// What the server does to a job on its way in, after the API rules have let
// the request through and before the record is validated and saved (see
// jobs.pb.js). The rules already decide who may write what; this fills in
// the fields only the server writes and keeps a cleaner's write inside the
// moves she is allowed.
const access = require(`${__hooks}/tidora/access.js`);
const checklist = require(`${__hooks}/tidora/checklist.js`);

/** An acknowledgement may be taken back this long after it was made. */
const UNDO_WINDOW_MS = 10 * 60 * 1000;

/** Job fields whose change by an admin counts as an edit the cleaner should notice. */
const EDIT_FIELDS = [
  'address',
  'job_date',
  'job_time',
  'cleaner',
  'customer',
  'instructions',
  'contact_phone',
  'site_contact_phone',
  'site_contact_name',
  'access_info',
  'admin_notes',
];

function nowText() {
  return new DateTime().string();
}

function has(body, field) {
  return Object.prototype.hasOwnProperty.call(body, field);
}

/** The customer's name beside the relation, on create and whenever the relation changes. */
function fillCustomerName(record, body, isNew) {
  const customer = record.getString('customer');
  const changed = isNew ? customer !== '' : customer !== record.original().getString('customer');
  if (!changed) return;
  if (customer === '') {
    record.set('customer_name', '');
    return;
  }
  // A superuser who names the customer_name keeps it.
  if (isNew && has(body, 'customer_name') && record.getString('customer_name') !== '') return;
  try {
    record.set('customer_name', $app.findRecordById('customers', customer).getString('name'));
  } catch (_) {
    // An unknown customer id fails the relation's own validation next.
  }
}

/** The phone number that goes with a submission: the assigned cleaner's own. */
function stampSubmission(record, auth, body) {
  if (has(body, 'status') && record.getString('status') === 'completed') {
    if (record.getString('cleaner') === auth.id) {
      record.set('submitted_by_phone', auth.getString('phone'));
    }
  }
}

/**
 * A cleaner's status moves keep the times the server relies on: the
 * acknowledgement time is the server's (it opens the undo window), the undo
 * is refused once the window has closed, and the completion time is the
 * server's at the first completion and stays with later resubmissions (it
 * anchors the one-day resubmission window of the update rule).
 */
function applyCleanerMove(record) {
  const original = record.original();
  const from = original.getString('status');
  const to = record.getString('status');
  let acknowledgedAt = original.getString('acknowledged_at');
  if (from !== 'acknowledged' && to === 'acknowledged') acknowledgedAt = nowText();
  if (from === 'acknowledged' && to === 'assigned') {
    const since = original.getDateTime('acknowledged_at');
    if (!since.isZero() && Date.now() - since.time().unixMilli() > UNDO_WINDOW_MS) {
      throw new BadRequestError(
        'The acknowledgement can no longer be taken back. Contact your manager to cancel.',
      );
    }
    acknowledgedAt = '';
  }
  record.set('acknowledged_at', acknowledgedAt);
  let completedAt = original.getString('completed_at');
  if (from !== 'completed' && to === 'completed') completedAt = nowText();
  record.set('completed_at', completedAt);
}

function beforeCreate(e) {
  const record = e.record;
  const body = e.requestInfo().body;
  fillCustomerName(record, body, true);
  if (e.hasSuperuserAuth()) return;
  const auth = e.auth;
  if (!access.isAdmin(auth)) {
    // A job a cleaner records herself: hers, and completed now (the create
    // rule admits nothing else).
    if (record.getString('cleaner') === '') record.set('cleaner', auth.id);
    record.set('completed_at', nowText());
  }
  record.set('created_by', access.displayName(auth));
  stampSubmission(record, auth, body);
  if (has(body, 'checklist_items')) {
    record.set(
      'checklist_items',
      checklist.merge(null, readItems(record), auth.id, access.isAdmin(auth) ? 'admin' : 'cleaner'),
    );
  }
}

function beforeUpdate(e) {
  const record = e.record;
  const body = e.requestInfo().body;
  fillCustomerName(record, body, false);
  if (e.hasSuperuserAuth()) return;
  const auth = e.auth;
  const admin = access.isAdmin(auth);
  const original = record.original();
  if (admin) {
    const edited = EDIT_FIELDS.some(
      (f) => has(body, f) && record.getString(f) !== original.getString(f),
    );
    if (edited) record.set('last_edited_at', nowText());
  } else {
    applyCleanerMove(record);
  }
  stampSubmission(record, auth, body);
  if (has(body, 'checklist_items')) {
    let mode = 'cleaner';
    if (admin) mode = original.getString('cleaner') === auth.id ? 'assigned-admin' : 'admin';
    record.set(
      'checklist_items',
      checklist.merge(readItems(original), readItems(record), auth.id, mode),
    );
  }
}

/** An apartment keeps its customer's name beside the relation, as a job does. */
function fillApartmentCustomer(e, isNew) {
  fillCustomerName(e.record, e.requestInfo().body, isNew);
}

/** A record's checklist as plain values (JSON fields come back as raw JSON text). */
function readItems(record) {
  const text = record.getString('checklist_items');
  return text ? JSON.parse(text) : null;
}

module.exports = { beforeCreate, beforeUpdate, fillApartmentCustomer, UNDO_WINDOW_MS };
