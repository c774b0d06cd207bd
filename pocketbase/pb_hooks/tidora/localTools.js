/// <reference path="../../pb_data/types.d.ts" />
// Helpers of the local tools (local_tools.pb.js) and of the server clock they
// can shift.

/** Where the clock offset of /api/server-time is kept (milliseconds). */
const CLOCK_OFFSET_KEY = 'tidora.clockOffsetMs';

function localToolsEnabled() {
  return $os.getenv('TIDORA_LOCAL_TOOLS') === '1';
}

/** The local tools answer everyone but a superuser as if they did not exist. */
function requireLocalSuperuser(e) {
  if (!localToolsEnabled() || !e.hasSuperuserAuth()) throw new NotFoundError();
}

function findCollection(nameOrId) {
  try {
    return $app.findCollectionByNameOrId(nameOrId);
  } catch (_) {
    throw new NotFoundError('Missing collection context.');
  }
}

/** A date in PocketBase's own form or ISO-8601, as the stored text. */
function parseDate(value, name) {
  const date = new DateTime(String(value));
  if (date.isZero()) throw new BadRequestError(`"${name}" is not a date.`);
  return date.string();
}

/** Writes columns of one record directly, bypassing hooks, rules and autodates. */
function setColumns(collection, id, changes) {
  const names = Object.keys(changes);
  const params = { id: id };
  const sets = names.map((name) => {
    params[`v_${name}`] = changes[name];
    return `[[${name}]] = {:v_${name}}`;
  });
  const result = $app
    .db()
    .newQuery(`UPDATE {{${collection.name}}} SET ${sets.join(', ')} WHERE [[id]] = {:id}`)
    .bind(params)
    .execute();
  if (result.rowsAffected() === 0) throw new NotFoundError();
}

/** Now on the server clock, shifted by the local offset when the local tools are on. */
function serverNow() {
  let offset = 0;
  if (localToolsEnabled()) {
    const stored = $app.store().get(CLOCK_OFFSET_KEY);
    if (typeof stored === 'number') offset = stored;
  }
  return new Date(Date.now() + offset);
}

module.exports = {
  CLOCK_OFFSET_KEY,
  findCollection,
  parseDate,
  requireLocalSuperuser,
  serverNow,
  setColumns,
};
