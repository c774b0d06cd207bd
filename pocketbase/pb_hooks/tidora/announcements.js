/// <reference path="../../pb_data/types.d.ts" />
const access = require(`${__hooks}/tidora/access.js`);

/**
 * Changes the record in place and leaves saving to the caller; a direct message without a
 * recipient is refused before any field is set.
 */
function beforeWrite(e, isNew) {
  const record = e.record;
  const body = e.requestInfo().body;
  const superuser = e.hasSuperuserAuth();
  if (record.getString('target') === 'user' && record.getString('target_user') === '') {
    throw new BadRequestError(isNew ? 'Failed to create record.' : 'Failed to update record.', {
      target_user: new ValidationError('validation_required', 'Cannot be blank.'),
    });
  }
  // Overwrites any author the request sent; push.js later leaves `created_by_id` out of the
  // recipients.
  if (isNew && !superuser) {
    record.set('created_by', access.displayName(e.auth));
    record.set('created_by_id', e.auth.id);
  }
  // A superuser's own `target_user_name` stands, even an empty one.
  if (superuser && body.target_user_name !== undefined) return;
  let name = '';
  if (record.getString('target') === 'user') {
    try {
      name = $app.findRecordById('users', record.getString('target_user')).getString('name');
    } catch (_) {
      // An unknown user fails the relation's own validation next.
    }
  }
  // Also reached for other targets, so retargeting from one user to "all" clears the old name.
  record.set('target_user_name', name);
}

module.exports = { beforeWrite };
