/// <reference path="../../pb_data/types.d.ts" />
// Push notifications through Expo's push service: the messages the staff app
// expects (its `data` carries `url`, `type` or `jobId`, which decide what a tap
// opens), who receives them, and the care of the device tokens.
//
// Sending never fails the write that caused it: every send runs after the
// record has been saved, catches its own errors and only logs them (without
// tokens). A push service that does not answer holds the caller's answer for
// at most SEND_TIMEOUT_S.
//
// Settings (environment):
// - TIDORA_PUSH_URL: the service's send address, Expo's by default; receipts
//   are read from the same address with "getReceipts" in place of "send".
//   "off" sends nothing.
// - TIDORA_PUSH_ACCESS_TOKEN: the Expo access token, when the project requires
//   one for sending ("enhanced security for push notifications").

const DEFAULT_PUSH_URL = 'https://exp.host/--/api/v2/push/send';
/** Expo takes at most 100 messages per send and 1000 ids per receipt read. */
const SEND_CHUNK = 100;
const RECEIPT_CHUNK = 1000;
const SEND_TIMEOUT_S = 5;
/** Expo has a ticket's receipt ready within about 15 minutes and keeps it for a day. */
const RECEIPT_DELAY_MS = 15 * 60 * 1000;
const RECEIPT_KEEP_MS = 24 * 60 * 60 * 1000;
const DEAD_TOKEN = 'DeviceNotRegistered';
const TICKETS = 'push_tickets';

/** Job states in which the cleaner still has work ahead. */
const OPEN_STATES = ['assigned', 'acknowledged', 'in_progress'];

/** Job fields whose change the assigned cleaner hears about. */
const CHANGE_FIELDS = [
  'address',
  'job_date',
  'job_time',
  'customer',
  'instructions',
  'contact_phone',
  'site_contact_phone',
  'site_contact_name',
  'access_info',
];

function sendUrl() {
  const url = ($os.getenv('TIDORA_PUSH_URL') || '').trim();
  return url || DEFAULT_PUSH_URL;
}

function enabled() {
  return sendUrl() !== 'off';
}

function receiptsUrl() {
  return sendUrl().replace(/\/send\/?$/, '/getReceipts');
}

function headers() {
  const out = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const token = ($os.getenv('TIDORA_PUSH_ACCESS_TOKEN') || '').trim();
  if (token) out.Authorization = `Bearer ${token}`;
  return out;
}

function warn(message, detail) {
  $app.logger().warn(message, 'detail', String(detail));
}

function post(url, body) {
  return $http.send({
    url: url,
    method: 'POST',
    headers: headers(),
    body: JSON.stringify(body),
    timeout: SEND_TIMEOUT_S,
  });
}

/** Active staff with a device token, by a filter over `users`, leaving out `exceptId`. */
function recipients(filter, params, exceptId) {
  const users = $app.findRecordsByFilter(
    'users',
    `is_active = true && push_token != "" && id != {:except} && (${filter})`,
    '',
    0,
    0,
    Object.assign({ except: exceptId || '' }, params || {}),
  );
  return users.filter((user) => !!user);
}

function userById(id, exceptId) {
  if (!id) return [];
  return recipients('id = {:id}', { id: id }, exceptId);
}

/**
 * Sends one notification to each user and keeps what the service answers:
 * a token it already knows to be dead is cleared at once, the other tickets
 * are kept for the receipt check.
 */
function sendToUsers(users, title, body, data) {
  if (!enabled() || users.length === 0) return;
  const messages = users.map((user) => ({
    to: user.getString('push_token'),
    title: title,
    body: body,
    data: data,
    sound: 'default',
    priority: 'high',
    channelId: 'default',
  }));
  for (let start = 0; start < messages.length; start += SEND_CHUNK) {
    const chunk = messages.slice(start, start + SEND_CHUNK);
    try {
      const res = post(sendUrl(), chunk);
      if (res.statusCode < 200 || res.statusCode > 299) {
        warn('push send refused', `${res.statusCode} ${toString(res.body, 300)}`);
        continue;
      }
      const tickets = res.json && Array.isArray(res.json.data) ? res.json.data : [];
      chunk.forEach((message, index) => keepTicket(tickets[index], message.to));
    } catch (err) {
      warn('push send failed', err);
    }
  }
}

function isDead(answer) {
  return !!answer && answer.details && answer.details.error === DEAD_TOKEN;
}

function keepTicket(ticket, token) {
  if (!ticket) return;
  if (ticket.status === 'ok' && ticket.id) {
    const record = new Record($app.findCollectionByNameOrId(TICKETS));
    record.set('ticket', String(ticket.id));
    record.set('token', token);
    $app.save(record);
  } else if (isDead(ticket)) {
    clearToken(token);
  } else if (ticket.status === 'error') {
    warn('push refused for one device', ticket.message || 'no message');
  }
}

/** Forgets a token the service called dead, on every account that still holds it. */
function clearToken(token) {
  if (!token) return;
  const holders = $app.findRecordsByFilter('users', 'push_token = {:token}', '', 0, 0, {
    token: token,
  });
  holders.forEach((user) => {
    if (!user) return;
    user.set('push_token', '');
    $app.save(user);
  });
}

/**
 * A device belongs to the account signed in on it last: once a token is
 * saved on one account, no other account keeps it, so nobody receives
 * another person's notifications on a shared phone.
 */
function releaseTokenElsewhere(user) {
  const token = user.getString('push_token');
  if (!token) return;
  const others = $app.findRecordsByFilter(
    'users',
    'push_token = {:token} && id != {:id}',
    '',
    0,
    0,
    {
      token: token,
      id: user.id,
    },
  );
  others.forEach((other) => {
    if (!other) return;
    other.set('push_token', '');
    $app.save(other);
  });
}

/**
 * Reads the receipts of tickets old enough to have one: dead tokens are
 * cleared, and every ticket with an answer (or too old to get one) is dropped.
 */
function checkReceipts() {
  if (!enabled()) return;
  const now = Date.now();
  const readyBefore = new DateTime(new Date(now - RECEIPT_DELAY_MS).toISOString()).string();
  const expiredBefore = new DateTime(new Date(now - RECEIPT_KEEP_MS).toISOString()).string();
  const due = $app
    .findRecordsByFilter(TICKETS, 'created <= {:ready}', 'created', 0, 0, { ready: readyBefore })
    .filter((ticket) => !!ticket);
  for (let start = 0; start < due.length; start += RECEIPT_CHUNK) {
    const chunk = due.slice(start, start + RECEIPT_CHUNK);
    let receipts;
    try {
      const res = post(receiptsUrl(), { ids: chunk.map((t) => t.getString('ticket')) });
      if (res.statusCode < 200 || res.statusCode > 299) {
        warn('push receipts refused', `${res.statusCode} ${toString(res.body, 300)}`);
        return;
      }
      receipts = (res.json && res.json.data) || {};
    } catch (err) {
      warn('push receipts failed', err);
      return;
    }
    chunk.forEach((ticket) => {
      const receipt = receipts[ticket.getString('ticket')];
      if (isDead(receipt)) clearToken(ticket.getString('token'));
      if (receipt || ticket.getString('created') <= expiredBefore) $app.delete(ticket);
    });
  }
}

function jobLine(job) {
  const date = job.getString('job_date');
  const parts = date.split('-');
  const shown = parts.length === 3 ? `${parts[2]}.${parts[1]}.${parts[0]}` : date;
  return [job.getString('address'), [shown, job.getString('job_time')].join(' ').trim()]
    .filter((part) => part !== '')
    .join(' · ');
}

/** What the cleaner hears of a job an admin created (after it was saved). */
function jobCreated(job, actorId) {
  if (OPEN_STATES.indexOf(job.getString('status')) === -1) return;
  sendToUsers(userById(job.getString('cleaner'), actorId), 'New job assigned', jobLine(job), {
    jobId: job.id,
  });
}

/** The fields of a job that decide its notifications, before a change. */
function jobSnapshot(job) {
  const out = { status: job.getString('status'), cleaner: job.getString('cleaner') };
  CHANGE_FIELDS.forEach((field) => {
    out[field] = job.getString(field);
  });
  return out;
}

/** What the cleaner hears of a change to her job (after it was saved). */
function jobUpdated(before, job, actorId) {
  const status = job.getString('status');
  const cleaner = job.getString('cleaner');
  const data = { jobId: job.id };
  if (status === 'cancelled' && before.status !== 'cancelled') {
    if (OPEN_STATES.indexOf(before.status) === -1) return;
    sendToUsers(userById(before.cleaner, actorId), 'Job cancelled', jobLine(job), data);
    return;
  }
  if (OPEN_STATES.indexOf(status) === -1) return;
  const reopened = OPEN_STATES.indexOf(before.status) === -1;
  if (cleaner !== before.cleaner || reopened) {
    const title = before.cleaner === '' || reopened ? 'New job assigned' : 'Job reassigned';
    sendToUsers(userById(cleaner, actorId), title, jobLine(job), data);
    return;
  }
  const changed = CHANGE_FIELDS.some((field) => job.getString(field) !== before[field]);
  if (changed) sendToUsers(userById(cleaner, actorId), 'Job changed', jobLine(job), data);
}

/** Who an announcement is for, as a filter over `users`. */
function audienceFilter(announcement) {
  const target = announcement.getString('target');
  if (target === 'user')
    return { filter: 'id = {:target}', params: { target: announcement.getString('target_user') } };
  if (target === 'admins') return { filter: 'is_admin = true || is_superadmin = true' };
  if (target === 'cleaners') return { filter: 'is_admin = false && is_superadmin = false' };
  if (target === 'all') return { filter: 'id != ""' };
  return null;
}

/** A new announcement or direct message reaches its audience, not its author. */
function announcementCreated(announcement) {
  const audience = audienceFilter(announcement);
  if (!audience) return;
  const users = recipients(
    audience.filter,
    audience.params,
    announcement.getString('created_by_id'),
  );
  const author = announcement.getString('created_by');
  const title =
    announcement.getString('target') === 'user'
      ? `Message from ${author || 'an admin'}`
      : announcement.getString('title') || 'New announcement';
  const body =
    announcement.getString('target') === 'user' && announcement.getString('title')
      ? `${announcement.getString('title')}: ${announcement.getString('body')}`
      : announcement.getString('body');
  sendToUsers(users, title, body.length > 180 ? `${body.slice(0, 177)}…` : body, {
    type: 'announcement',
    announcementId: announcement.id,
  });
}

/**
 * Everyone on the staff hears of a newly published version, once it is saved
 * as the latest: a latest_version that rose (or appeared), except those whose
 * app already reported that version or a newer one.
 */
function announceLatest(config, previous, actorId) {
  const versions = require(`${__hooks}/tidora/versions.js`);
  if (config.getString('key') !== 'latest_version') return;
  const version = versions.jsonValue(config, 'value');
  if (typeof version !== 'string') return;
  if (typeof previous === 'string' && !versions.isNewer(version, previous)) return;
  const users = recipients('id != ""', {}, actorId).filter((user) => {
    const running = user.getString('app_version');
    return running === '' || versions.isNewer(version, running);
  });
  sendToUsers(
    users,
    'App update available',
    `Version ${version} of the app is ready. Open the app to install it.`,
    { type: 'update' },
  );
}

/** The daily reminder to the admins of open jobs whose date has passed. */
function overdueReminder() {
  const today = new Date().toISOString().slice(0, 10);
  const count = $app.countRecords(
    'jobs',
    $dbx.exp(
      "[[job_date]] < {:today} AND [[status]] IN ('assigned', 'acknowledged', 'in_progress')",
      { today: today },
    ),
  );
  if (count === 0) return;
  sendToUsers(
    recipients('is_admin = true || is_superadmin = true', {}, ''),
    'Overdue jobs',
    count === 1
      ? '1 job is past its date and not done.'
      : `${count} jobs are past their date and not done.`,
    { type: 'overdue' },
  );
}

/** Runs a send so that nothing it does can reach the caller. */
function safely(what, fn) {
  try {
    fn();
  } catch (err) {
    warn(`push: ${what} failed`, err);
  }
}

module.exports = {
  announceLatest,
  announcementCreated,
  checkReceipts,
  jobCreated,
  jobSnapshot,
  jobUpdated,
  overdueReminder,
  releaseTokenElsewhere,
  safely,
};
