/// <reference path="../pb_data/types.d.ts" />
// The push service answers a send with a ticket and tells only later, in the
// ticket's receipt, whether the device took it. The tickets wait here for that
// check (push.pb.js), so dead device tokens can be cleared. Only the server
// reads and writes them.
migrate(
  (app) => {
    const collection = new Collection({
      id: 'pbc_3184202200',
      type: 'base',
      name: 'push_tickets',
      listRule: null,
      viewRule: null,
      createRule: null,
      updateRule: null,
      deleteRule: null,
      fields: [
        { name: 'ticket', type: 'text', required: true, max: 200 },
        { name: 'token', type: 'text', required: true, max: 500 },
        { name: 'created', type: 'autodate', onCreate: true },
        { name: 'updated', type: 'autodate', onCreate: true, onUpdate: true },
      ],
      indexes: ['CREATE INDEX `idx_created_push_tickets` ON `push_tickets` (`created`)'],
    });
    app.save(collection);
  },
  (app) => {
    app.delete(app.findCollectionByNameOrId('push_tickets'));
  },
);
