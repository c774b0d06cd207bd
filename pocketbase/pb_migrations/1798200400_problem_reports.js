/// <reference path="../pb_data/types.d.ts" />
// Problem reports sent from the app (POST /api/send-feedback) are kept here,
// so none is lost. Admins read them; only the server writes them.
migrate(
  (app) => {
    const ADMIN =
      '@request.auth.collectionName = "users" && @request.auth.is_active = true && ' +
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true)';
    // Looked up first because a relation field points to its target by collection id, not by name.
    const users = app.findCollectionByNameOrId('users');
    // Sets no required flag, so a report that lacks a device model or a version is still stored. A
    // value longer than max fails validation; it is not cut to fit.
    const text = (name, max) => ({ name: name, type: 'text', max: max });
    // The null rules close creating, changing and deleting to every app user, admins included.
    // Server code that saves through the app object does not pass through these rules.
    const collection = new Collection({
      id: 'pbc_2217403265',
      type: 'base',
      name: 'problem_reports',
      listRule: ADMIN,
      viewRule: ADMIN,
      createRule: null,
      updateRule: null,
      deleteRule: null,
      fields: [
        {
          name: 'type',
          type: 'select',
          required: true,
          maxSelect: 1,
          values: ['bug', 'fix', 'request'],
        },
        { name: 'message', type: 'text', required: true, max: 10000 },
        text('platform', 100),
        text('version', 100),
        text('user_name', 300),
        text('user_email', 300),
        text('device_model', 300),
        text('os_version', 100),
        { name: 'reported_by', type: 'relation', collectionId: users.id, maxSelect: 1 },
        { name: 'created', type: 'autodate', onCreate: true },
        { name: 'updated', type: 'autodate', onCreate: true, onUpdate: true },
      ],
      indexes: ['CREATE INDEX `idx_created_problem_reports` ON `problem_reports` (`created`)'],
    });
    app.save(collection);
  },
  (app) => {
    // Deleting the collection drops its table, so going down discards the stored reports.
    app.delete(app.findCollectionByNameOrId('problem_reports'));
  },
);
