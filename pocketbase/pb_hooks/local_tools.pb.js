/// <reference path="../pb_data/types.d.ts" />
// Tools for the demo, the seeds and the tests on this machine: they exist only
// when the server is started with TIDORA_LOCAL_TOOLS=1, and only a superuser
// may call them. Anyone else, and every request on a tenant's server, gets the
// plain 404 of a route that is not there.
//
// Route handlers run in their own VMs and see nothing of this file's scope;
// what they share comes from `require`.

if ($os.getenv('TIDORA_LOCAL_TOOLS') === '1') {
  // POST /api/local/autodate {collection, id, created?, updated?} -> 204
  // Sets the autodate fields that the record API never lets anyone write, with
  // a plain UPDATE so that no hook runs and no other field changes.
  routerAdd('POST', '/api/local/autodate', (e) => {
    const tools = require(`${__hooks}/tidora/localTools.js`);
    tools.requireLocalSuperuser(e);
    const body = e.requestInfo().body;
    const collection = tools.findCollection(String(body.collection || ''));
    const id = String(body.id || '');
    const changes = {};
    ['created', 'updated'].forEach((name) => {
      if (body[name] === undefined || body[name] === null) return;
      const field = collection.fields.getByName(name);
      if (!field || field.type() !== 'autodate') {
        throw new BadRequestError(`The collection has no autodate field "${name}".`);
      }
      changes[name] = tools.parseDate(body[name], name);
    });
    if (Object.keys(changes).length === 0) {
      throw new BadRequestError('Give "created", "updated" or both.');
    }
    tools.setColumns(collection, id, changes);
    return e.noContent(204);
  });

  // POST /api/local/clock-offset {ms} -> 204
  // Shifts what /api/server-time answers, for the clock-drift warning.
  routerAdd('POST', '/api/local/clock-offset', (e) => {
    const tools = require(`${__hooks}/tidora/localTools.js`);
    tools.requireLocalSuperuser(e);
    const ms = e.requestInfo().body.ms;
    if (typeof ms !== 'number' || !isFinite(ms) || Math.floor(ms) !== ms) {
      throw new BadRequestError('"ms" must be a whole number of milliseconds.');
    }
    $app.store().set(tools.CLOCK_OFFSET_KEY, ms);
    return e.noContent(204);
  });
}
