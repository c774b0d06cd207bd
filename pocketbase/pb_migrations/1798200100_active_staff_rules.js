/// <reference path="../pb_data/types.d.ts" />
// Every rule that is not public asks for an active staff member: a record of
// `users` (not a customer portal account) whose `is_active` is true, since
// PocketBase keeps honouring a token after its user is deactivated. On top of
// that:
// - fields the server writes (jobs.created_by, submitted_by_phone,
//   last_edited_at; announcements.created_by, created_by_id,
//   target_user_name) are refused in any user's request body; the hooks
//   write them, and only a superuser may send them;
// - a cleaner moves her job forward only (assigned -> acknowledged ->
//   in_progress -> completed; the acknowledgement may be taken back, within a
//   window the job hook enforces), never touches a cancelled, archived or
//   deleted job, and may send a completed job again only within a day of its
//   completion (the app's resubmission); after that it is frozen;
// - a plain admin cannot change, take over or create a superadmin;
// - the own forced password change ends only with a new password.
// A rule refuses with 404 on update and delete (400 on create), whatever the
// reason.
migrate(
  (app) => {
    // Staff membership is tested on two points at once. The collection name keeps out a login from
    // another auth collection, and = true demands that is_active is really set, where the earlier
    // != false also let an absent value through. A guest has neither, so any rule joined to STAFF
    // with && refuses a request without a login.
    const STAFF = '@request.auth.collectionName = "users" && @request.auth.is_active = true';
    // The inner parentheses matter: they hold the two role flags together, so that is_superadmin
    // alone cannot satisfy the rule without the STAFF part. A superadmin whose is_admin is false
    // still counts as an admin here.
    const ADMIN = `${STAFF} && (@request.auth.is_admin = true || @request.auth.is_superadmin = true)`;
    // Narrower than ADMIN: is_admin alone does not pass. In the rules below it guards the deletion
    // of jobs, which an admin can otherwise create and change.
    const SUPERADMIN = `${STAFF} && @request.auth.is_superadmin = true`;
    const unset = (fields) => fields.map((f) => `@request.body.${f}:isset = false`).join(' && ');
    // Each part gets its own parentheses before the join, so any('a', 'b && c') gives "(a) || (b
    // && c)". Parts may therefore contain operators of their own without changing how the
    // neighbouring parts are read.
    const any = (...parts) => parts.map((p) => `(${p})`).join(' || ');
    // The counterpart of any for conditions that must hold together: all('a', 'b || c') gives "(a)
    // && (b || c)". Without the parentheses the || inside a part such as userNotSuperadmin would
    // stand beside the && and admit requests that fail the other conditions.
    const all = (...parts) => parts.map((p) => `(${p})`).join(' && ');
    // Returns a bare chain without outer parentheses: oneOf('x', ['a', 'b']) gives x = "a" || x =
    // "b". Pass the result through any or all before it meets an &&. The values are put between
    // double quotes without escaping, so they must not contain a double quote themselves.
    const oneOf = (field, values) => values.map((v) => `${field} = "${v}"`).join(' || ');

    // Both the admin and the cleaner branches of the job rules refuse these keys. A client that
    // loads a job, edits it and sends the whole record back is therefore refused, even when
    // last_edited_at is unchanged; it has to send only the fields it means to change. Values a
    // hook sets on the record are not part of the request body, so these conditions do not stop
    // them.
    const JOB_SERVER_FIELDS = ['created_by', 'submitted_by_phone', 'last_edited_at'];
    // What only admins write on a job; a cleaner sends none of it.
    const JOB_ADMIN_FIELDS = [
      'instructions',
      'contact_phone',
      'site_contact_phone',
      'site_contact_name',
      'access_info',
      'customer',
      'customer_name',
      'assigned_at',
      'archived_at',
      'admin_notes',
      'admin_photos',
      'admin_docs',
    ];
    // ...and what she may give only when she records a job of her own.
    const JOB_PLACE_FIELDS = ['address', 'job_date', 'job_time', 'cleaner'];
    // created_by_id carries rights: it decides who may delete an announcement and lets the sender
    // of a "user" message keep seeing it. Were it accepted from the body, an admin could hand
    // those rights to another account or take them over.
    const ANNOUNCEMENT_SERVER_FIELDS = ['created_by', 'created_by_id', 'target_user_name'];

    // On an update PocketBase evaluates a plain field name against the stored record, so cleaner
    // is the person who holds the job before the change. A cleaner cannot pass this test by
    // sending her own id for somebody else's job.
    const ownJob = all(STAFF, 'cleaner = @request.auth.id');
    // This is the path of the submitted status as rule text, not the request body. In an update
    // rule it stands for the new value, while a plain status is the value already stored; forward
    // compares the two.
    const body = '@request.body.status';
    // Lists the status changes a cleaner may send, matched on stored and new value. Steps may be
    // skipped: from "assigned" straight to "completed" passes. Going back passes only from
    // "acknowledged" to "assigned"; a stored "in_progress" with a new "acknowledged" matches no
    // branch and is refused. Leaving the status out, or repeating the stored one, passes, so other
    // fields can be saved without a move. A stored "completed" has no branch of its own, so it can
    // only be repeated. A new status needs a branch here before cleaners can reach or leave it.
    const forward = any(
      `${body}:isset = false`,
      `${body} = status`,
      all('status = "assigned"', oneOf(body, ['acknowledged', 'in_progress', 'completed'])),
      all('status = "acknowledged"', oneOf(body, ['assigned', 'in_progress', 'completed'])),
      all('status = "in_progress"', `${body} = "completed"`),
    );

    const userNotSuperadmin = 'is_superadmin = false || @request.auth.is_superadmin = true';
    // Serves as both the delete rule and the manage rule of users. Leaving out the own id means no
    // admin can delete the account they are signed in with, a superadmin included. It also
    // withholds the manage rule's privileges on the own account, such as setting a password
    // without giving the old one.
    const manageUser = all(ADMIN, 'id != @request.auth.id', userNotSuperadmin);

    // Decides who sees an announcement, and through the update rule also which ones an admin may
    // edit. "cleaners" admits every active staff member, admins included, while "admins" needs a
    // role flag. For "user", take a message from A to B: both see it, but a third admin C neither
    // sees nor edits it. A target outside these four values, an empty one included, matches no
    // branch and is hidden from all staff.
    const audience = all(
      STAFF,
      any(
        'target = "all"',
        'target = "cleaners"',
        all(
          'target = "admins"',
          '@request.auth.is_admin = true || @request.auth.is_superadmin = true',
        ),
        all(
          'target = "user"',
          'target_user = @request.auth.id || created_by_id = @request.auth.id',
        ),
      ),
    );

    // The base set for collections that only admins touch. Several entries in rules share this one
    // object, so it must not be changed in place; variants are made as copies.
    const adminOnly = {
      listRule: ADMIN,
      viewRule: ADMIN,
      createRule: ADMIN,
      updateRule: ADMIN,
      deleteRule: ADMIN,
    };
    // Object.assign copies into a fresh object and later sources win, so the two read rules are
    // replaced while create, update and delete stay with ADMIN. Without the empty first argument
    // the shared adminOnly would be altered.
    const staffRead = Object.assign({}, adminOnly, { listRule: STAFF, viewRule: STAFF });
    // An empty string opens a rule to everyone, signed in or not. It is not the same as null,
    // which closes the rule to all but superusers. Writing still needs an admin.
    const publicRead = Object.assign({}, adminOnly, { listRule: '', viewRule: '' });

    const rules = {
      users: {
        listRule: any(all(STAFF, 'id = @request.auth.id'), ADMIN),
        viewRule: any(all(STAFF, 'id = @request.auth.id'), ADMIN),
        createRule: all(
          ADMIN,
          '@request.body.is_superadmin:isset = false || @request.body.is_superadmin = false || @request.auth.is_superadmin = true',
        ),
        updateRule: all(
          any(
            all(
              STAFF,
              'id = @request.auth.id',
              unset(['email', 'verified', 'is_admin', 'is_superadmin', 'is_active']),
            ),
            all(
              ADMIN,
              userNotSuperadmin,
              '@request.body.is_superadmin:changed = false || @request.auth.is_superadmin = true',
            ),
          ),
          // Clearing the own must_change_password needs a new password with it.
          'id != @request.auth.id || @request.body.must_change_password:isset = false || @request.body.must_change_password = true || (@request.body.password:isset = true && @request.body.password != "")',
        ),
        deleteRule: manageUser,
        authRule: 'is_active = true',
        manageRule: manageUser,
      },
      jobs: {
        listRule: any(ADMIN, ownJob),
        viewRule: any(ADMIN, ownJob),
        createRule: any(
          all(ADMIN, unset(JOB_SERVER_FIELDS)),
          all(
            STAFF,
            // Left empty, the cleaner becomes the signed-in user (a hook, after this rule).
            'cleaner = "" || cleaner = @request.auth.id',
            'status = "completed"',
            unset(JOB_ADMIN_FIELDS.concat(JOB_SERVER_FIELDS)),
          ),
        ),
        updateRule: any(
          all(ADMIN, unset(JOB_SERVER_FIELDS)),
          all(
            ownJob,
            'status != "cancelled" && status != "archived" && status != "deleted"',
            // A completed job takes its resubmission for a day, then stays as it is.
            'status != "completed" || completed_at > @yesterday',
            forward,
            // The acknowledgement time moves only with the acknowledgement.
            `@request.body.acknowledged_at:isset = false || ${oneOf(body, ['acknowledged', 'assigned'])}`,
            unset(JOB_ADMIN_FIELDS.concat(JOB_PLACE_FIELDS, JOB_SERVER_FIELDS)),
          ),
        ),
        deleteRule: SUPERADMIN,
      },
      customers: adminOnly,
      customer_accounts: Object.assign({}, adminOnly, { manageRule: ADMIN }),
      apartments: adminOnly,
      guides: staffRead,
      checklist_templates: staffRead,
      app_config: publicRead,
      app_changelog: publicRead,
      announcements: {
        listRule: audience,
        viewRule: audience,
        createRule: all(ADMIN, unset(ANNOUNCEMENT_SERVER_FIELDS)),
        updateRule: all(ADMIN, audience, unset(ANNOUNCEMENT_SERVER_FIELDS)),
        deleteRule: all(STAFF, 'created_by_id = @request.auth.id'),
      },
      cleaner_availability: {
        listRule: any(ADMIN, all(STAFF, 'cleaner = @request.auth.id')),
        viewRule: any(ADMIN, all(STAFF, 'cleaner = @request.auth.id')),
        createRule: all(STAFF, 'cleaner = "" || cleaner = @request.auth.id'),
        updateRule: all(
          STAFF,
          'cleaner = @request.auth.id',
          '@request.body.cleaner:isset = false || @request.body.cleaner = @request.auth.id',
        ),
        deleteRule: all(STAFF, 'cleaner = @request.auth.id'),
      },
    };
    // Replaces the listed rules outright; nothing is merged with what the collections held before,
    // so a rule edited by hand in the dashboard is lost here.
    setRules(app, rules);
  },
  (app) => {
    // PREVIOUS_RULES is a const declared further down, which works because PocketBase calls this
    // function after the whole file has been evaluated. Rules are put back from that fixed text,
    // not from what the database held before the up step.
    setRules(app, PREVIOUS_RULES);
  },
);

/**
 * Shared by the up and down steps, which differ only in the table they pass. It reads the table
 * and never changes it, so entries may point to the same object, as customers and apartments do.
 */
function setRules(app, rules) {
  Object.keys(rules).forEach((name) => {
    // A name that matches no collection throws and ends the migration. PocketBase runs migrations
    // in a transaction, so the collections saved before it are rolled back too.
    const collection = app.findCollectionByNameOrId(name);
    // Only the kinds present in the table are assigned. Leaving one out keeps the current rule; it
    // does not clear it.
    Object.keys(rules[name]).forEach((kind) => {
      collection[kind] = rules[name][kind];
    });
    // Saved once, after all its rules are set, so a collection is never stored with half of the
    // new set. PocketBase checks the rule expressions on save, so a misspelt field name fails here
    // and not at the first request.
    app.save(collection);
  });
}

// The rules as the first migration left them, for the down step.
const PREVIOUS_RULES = {
  users: {
    listRule:
      '(@request.auth.collectionName = "users" && @request.auth.is_active != false && id = @request.auth.id) || ((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false)',
    viewRule:
      '(@request.auth.collectionName = "users" && @request.auth.is_active != false && id = @request.auth.id) || ((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false)',
    createRule:
      '((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) && (@request.body.is_superadmin != true || @request.auth.is_superadmin = true)',
    updateRule:
      '((@request.auth.collectionName = "users" && @request.auth.is_active != false && id = @request.auth.id && @request.body.email:isset = false && @request.body.verified:isset = false && @request.body.is_admin:isset = false && @request.body.is_superadmin:isset = false && @request.body.is_active:isset = false) || (((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) && (is_superadmin != true || @request.auth.is_superadmin = true) && (@request.body.is_superadmin:changed = false || @request.auth.is_superadmin = true))) && (id != @request.auth.id || @request.body.must_change_password != false || @request.body.password:isset = true)',
    deleteRule:
      '((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) && id != @request.auth.id && (is_superadmin != true || @request.auth.is_superadmin = true)',
    authRule: 'is_active != false',
    manageRule:
      '((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) && id != @request.auth.id && (is_superadmin != true || @request.auth.is_superadmin = true)',
  },
  jobs: {
    listRule:
      '((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) || (@request.auth.collectionName = "users" && @request.auth.is_active != false && cleaner = @request.auth.id)',
    viewRule:
      '((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) || (@request.auth.collectionName = "users" && @request.auth.is_active != false && cleaner = @request.auth.id)',
    createRule:
      '((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) || (@request.auth.collectionName = "users" && @request.auth.is_active != false && (cleaner = "" || cleaner = @request.auth.id) && status = "completed" && @request.body.instructions:isset = false && @request.body.contact_phone:isset = false && @request.body.site_contact_phone:isset = false && @request.body.site_contact_name:isset = false && @request.body.access_info:isset = false && @request.body.customer:isset = false && @request.body.customer_name:isset = false && @request.body.assigned_at:isset = false && @request.body.archived_at:isset = false && @request.body.admin_notes:isset = false && @request.body.admin_photos:isset = false && @request.body.admin_docs:isset = false)',
    updateRule:
      '((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) || (@request.auth.collectionName = "users" && @request.auth.is_active != false && cleaner = @request.auth.id && status != "cancelled" && status != "archived" && status != "deleted" && (status != "completed" || @request.body.status:isset = false || @request.body.status = "completed") && (@request.body.status:isset = false || @request.body.status = "assigned" || @request.body.status = "acknowledged" || @request.body.status = "in_progress" || @request.body.status = "completed") && @request.body.address:isset = false && @request.body.job_date:isset = false && @request.body.job_time:isset = false && @request.body.instructions:isset = false && @request.body.contact_phone:isset = false && @request.body.site_contact_phone:isset = false && @request.body.site_contact_name:isset = false && @request.body.access_info:isset = false && @request.body.cleaner:isset = false && @request.body.customer:isset = false && @request.body.customer_name:isset = false && @request.body.assigned_at:isset = false && @request.body.archived_at:isset = false && @request.body.admin_notes:isset = false && @request.body.admin_photos:isset = false && @request.body.admin_docs:isset = false)',
    deleteRule: '@request.auth.is_superadmin = true',
  },
  customers: {
    listRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    viewRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    createRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    updateRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    deleteRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
  },
  customer_accounts: {
    listRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    viewRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    createRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    updateRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    deleteRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    authRule: '',
    manageRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
  },
  apartments: {
    listRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    viewRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    createRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    updateRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    deleteRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
  },
  guides: {
    listRule: '@request.auth.collectionName = "users" && @request.auth.is_active != false',
    viewRule: '@request.auth.collectionName = "users" && @request.auth.is_active != false',
    createRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    updateRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    deleteRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
  },
  checklist_templates: {
    listRule: '@request.auth.collectionName = "users" && @request.auth.is_active != false',
    viewRule: '@request.auth.collectionName = "users" && @request.auth.is_active != false',
    createRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    updateRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    deleteRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
  },
  app_config: {
    listRule: '',
    viewRule: '',
    createRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    updateRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    deleteRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
  },
  app_changelog: {
    listRule: '',
    viewRule: '',
    createRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    updateRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    deleteRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
  },
  announcements: {
    listRule:
      '@request.auth.collectionName = "users" && @request.auth.is_active != false && (target = "all" || target = "cleaners" || (target = "admins" && ((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false)) || (target = "user" && (target_user = @request.auth.id || created_by_id = @request.auth.id)))',
    viewRule:
      '@request.auth.collectionName = "users" && @request.auth.is_active != false && (target = "all" || target = "cleaners" || (target = "admins" && ((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false)) || (target = "user" && (target_user = @request.auth.id || created_by_id = @request.auth.id)))',
    createRule:
      '(@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false',
    updateRule:
      '((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) && (@request.auth.collectionName = "users" && @request.auth.is_active != false && (target = "all" || target = "cleaners" || (target = "admins" && ((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false)) || (target = "user" && (target_user = @request.auth.id || created_by_id = @request.auth.id))))',
    deleteRule:
      '@request.auth.collectionName = "users" && @request.auth.is_active != false && created_by_id = @request.auth.id',
  },
  cleaner_availability: {
    listRule:
      '((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) || (@request.auth.collectionName = "users" && @request.auth.is_active != false && cleaner = @request.auth.id)',
    viewRule:
      '((@request.auth.is_admin = true || @request.auth.is_superadmin = true) && @request.auth.is_active != false) || (@request.auth.collectionName = "users" && @request.auth.is_active != false && cleaner = @request.auth.id)',
    createRule:
      '@request.auth.collectionName = "users" && @request.auth.is_active != false && (cleaner = "" || cleaner = @request.auth.id)',
    updateRule:
      '@request.auth.collectionName = "users" && @request.auth.is_active != false && cleaner = @request.auth.id && (@request.body.cleaner:isset = false || @request.body.cleaner = @request.auth.id)',
    deleteRule:
      '@request.auth.collectionName = "users" && @request.auth.is_active != false && cleaner = @request.auth.id',
  },
};
