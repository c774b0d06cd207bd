/// <reference path="../pb_data/types.d.ts" />
// `./pocketbase staff-superadmin EMAIL PASSWORD [NAME]` creates, or updates,
// the staff superadmin who signs in to the app: an active admin and
// superadmin who must choose a new password at the first sign-in, since this
// one was typed on a command line. Run it after the migrations have been
// applied (`./pocketbase migrate up`, or one start of `serve`).
$app.rootCmd.addCommand(
  new Command({
    use: 'staff-superadmin EMAIL PASSWORD [NAME]',
    short: 'Creates or updates the staff superadmin of the app',
    run: (cmd, args) => {
      if (args.length < 2) throw new Error('Usage: staff-superadmin EMAIL PASSWORD [NAME]');
      const email = String(args[0]).trim().toLowerCase();
      const password = String(args[1]);
      const name = args.length > 2 ? String(args[2]).trim() : '';
      const users = $app.findCollectionByNameOrId('users');
      if (!users.fields.getByName('is_superadmin')) {
        throw new Error('The staff collections are missing: run `./pocketbase migrate up` first.');
      }
      let record;
      try {
        record = $app.findAuthRecordByEmail('users', email);
      } catch (_) {
        record = new Record(users);
        record.setEmail(email);
      }
      record.setPassword(password);
      if (name) record.set('name', name);
      record.set('is_admin', true);
      record.set('is_superadmin', true);
      record.set('is_active', true);
      record.set('must_change_password', true);
      record.setVerified(true);
      $app.save(record);
      console.log(`Saved the staff superadmin ${email} (id ${record.id}).`);
    },
  }),
);
