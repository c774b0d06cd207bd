/// <reference path="../../pb_data/types.d.ts" />
// A job's checklist (jobs.checklist_items) is written whole by both sides:
// the admin builds it (labels, order, removals), the cleaner ticks it and may
// add items of her own. Neither side's copy may undo the other's part, so a
// write is merged into the stored list by item id:
//
// - "cleaner": the stored items keep their text, origin, phase and order and
//   cannot be removed; the cleaner contributes `checked` and `checked_at` of
//   existing items and appends new items of origin "adhoc". An office item
//   she still holds but the store no longer has was removed by the office
//   since her list was loaded: it is left out, so her ticks still save;
// - "admin": the sent list decides text, order and removals, but the stored
//   tick fields of items still in the list are kept, since the admin screens
//   never tick and an admin's stale copy must not erase a cleaner's ticks;
// - "assigned-admin": an admin who is also the job's cleaner ticks on her own
//   job card, so both the list and the ticks are hers.
//
// In every mode `checked_by` is the server's: a tick that is new (the item
// becomes ticked, or is ticked again at a new time) names the signed-in user,
// and every other item keeps the stored name.
const TICK_FIELDS = ['checked', 'checked_at', 'checked_by'];

function fail(message) {
  return new BadRequestError('Failed to update record.', {
    checklist_items: new ValidationError('validation_invalid_checklist', message),
  });
}

function isItem(value) {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function copy(item) {
  const out = {};
  Object.keys(item).forEach((key) => {
    out[key] = item[key];
  });
  return out;
}

/** The sent list, checked: an array of items, each with a text id of its own. */
function checkedList(sent) {
  if (sent === null || sent === undefined) return [];
  if (!Array.isArray(sent)) throw fail('The checklist must be a list of items.');
  const seen = {};
  sent.forEach((item) => {
    if (!isItem(item) || typeof item.id !== 'string' || item.id === '') {
      throw fail('Every checklist item needs an id.');
    }
    if (seen[item.id]) throw fail(`Two checklist items share the id "${item.id}".`);
    seen[item.id] = true;
  });
  return sent;
}

function byId(items) {
  const map = {};
  items.forEach((item) => {
    if (isItem(item) && typeof item.id === 'string') map[item.id] = item;
  });
  return map;
}

/** A tick the stored list does not hold yet. */
function isNewTick(item, old) {
  if (item.checked !== true) return false;
  return !old || old.checked !== true || old.checked_at !== item.checked_at;
}

/** An item the stored list does not know: its tick, if any, is the signed-in user's. */
function newItem(item, userId) {
  const out = copy(item);
  delete out.checked_by;
  if (out.checked === true) out.checked_by = userId;
  return out;
}

/** Sent tick fields over a stored item; `checked_by` as the server says. */
function withTick(old, item, userId) {
  const out = copy(old);
  if (Object.prototype.hasOwnProperty.call(item, 'checked')) out.checked = item.checked === true;
  if (typeof item.checked_at === 'string') out.checked_at = item.checked_at;
  if (isNewTick(out, old)) out.checked_by = userId;
  return out;
}

function mergeCleaner(stored, sent, userId) {
  const sentById = byId(sent);
  const storedById = byId(stored);
  const kept = stored.map((old) => {
    const item = isItem(old) ? sentById[old.id] : undefined;
    return item ? withTick(old, item, userId) : old;
  });
  const added = sent.filter((item) => !storedById[item.id] && item.origin === 'adhoc');
  return kept.concat(added.map((item) => newItem(item, userId)));
}

function mergeAdmin(stored, sent, userId, ownTicks) {
  const storedById = byId(stored);
  return sent.map((item) => {
    const old = storedById[item.id];
    if (!old) return newItem(item, userId);
    if (ownTicks) {
      const out = copy(item);
      out.checked_by = isNewTick(item, old) ? userId : old.checked_by;
      if (out.checked_by === undefined) delete out.checked_by;
      return out;
    }
    const out = copy(item);
    TICK_FIELDS.forEach((key) => {
      if (Object.prototype.hasOwnProperty.call(old, key)) out[key] = old[key];
      else delete out[key];
    });
    return out;
  });
}

/** The list to store, from the stored one (null on create) and the sent one. */
function merge(storedValue, sentValue, userId, mode) {
  const stored = Array.isArray(storedValue) ? storedValue : [];
  const sent = checkedList(sentValue);
  if (mode === 'cleaner') return mergeCleaner(stored, sent, userId);
  return mergeAdmin(stored, sent, userId, mode === 'assigned-admin');
}

module.exports = { merge };
