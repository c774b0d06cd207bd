/// <reference path="../pb_data/types.d.ts" />
// Indexes for what the rules and the app filter and sort on, and e-mail
// addresses that compare without regard to case: the unique index of
// users.email becomes COLLATE NOCASE, which PocketBase also uses to find the
// account at sign-in, so "Anna@Velkora.example" signs in as
// anna@velkora.example and cannot be registered a second time.
const EMAIL_INDEX = 'idx_email__pb_users_auth_';

// collection -> [index name, columns]
const ADDED = {
  users: [['idx_name_users', '`name`']],
  jobs: [
    ['idx_customer_jobs', '`customer`, `job_date`'],
    ['idx_created_jobs', '`created`'],
  ],
  customers: [['idx_name_customers', '`name`']],
  announcements: [
    ['idx_target_user_announcements', '`target_user`'],
    ['idx_created_announcements', '`created`'],
  ],
  cleaner_availability: [['idx_start_date_cleaner_availability', '`start_date`']],
};

migrate(
  (app) => {
    const clashes = arrayOf(new DynamicModel({ email: '' }));
    app
      .db()
      .newQuery(
        "SELECT LOWER([[email]]) AS email FROM {{users}} WHERE [[email]] != '' " +
          'GROUP BY LOWER([[email]]) HAVING COUNT(*) > 1',
      )
      .all(clashes);
    if (clashes.length > 0) {
      const list = clashes.map((c) => c.email).join(', ');
      throw new Error(
        `Several users share an e-mail address that differs only in case (${list}); ` +
          'change or remove the extra accounts, then start the server again.',
      );
    }
    const users = app.findCollectionByNameOrId('users');
    users.addIndex(EMAIL_INDEX, true, '`email` COLLATE NOCASE', "`email` != ''");
    app.save(users);
    Object.keys(ADDED).forEach((name) => {
      const collection = app.findCollectionByNameOrId(name);
      ADDED[name].forEach(([index, columns]) => collection.addIndex(index, false, columns, ''));
      app.save(collection);
    });
  },
  (app) => {
    const users = app.findCollectionByNameOrId('users');
    users.addIndex(EMAIL_INDEX, true, '`email`', "`email` != ''");
    app.save(users);
    Object.keys(ADDED).forEach((name) => {
      const collection = app.findCollectionByNameOrId(name);
      ADDED[name].forEach(([index]) => collection.removeIndex(index));
      app.save(collection);
    });
  },
);
