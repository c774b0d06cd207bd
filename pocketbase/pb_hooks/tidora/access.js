/// <reference path="../../pb_data/types.d.ts" />
// Who is asking: the checks the custom routes and the record hooks share. The
// API rules of the collections say the same in their own language (see the
// migrations): a staff member is a record of `users` whose `is_active` is
// true, since PocketBase keeps honouring a token after its user has been
// deactivated.

const DEACTIVATED_MESSAGE =
  'This account has been deactivated. Ask an administrator to reactivate it.';

function isStaff(auth) {
  return !!auth && auth.collection().name === 'users';
}

function isActiveStaff(auth) {
  return isStaff(auth) && auth.getBool('is_active');
}

function isAdmin(auth) {
  return isActiveStaff(auth) && (auth.getBool('is_admin') || auth.getBool('is_superadmin'));
}

/** The signed-in active staff member; 401 without a staff token, 403 when deactivated. */
function requireStaff(e) {
  const auth = e.auth;
  if (!isStaff(auth))
    throw new UnauthorizedError('The request requires valid record authorization token.');
  if (!auth.getBool('is_active')) throw new ForbiddenError(DEACTIVATED_MESSAGE);
  return auth;
}

/** An active admin or superadmin; 403 for other staff. */
function requireAdmin(e) {
  const auth = requireStaff(e);
  if (!isAdmin(auth)) throw new ForbiddenError('You are not allowed to perform this request.');
  return auth;
}

/** How the server names a user in texts it writes: the name, else the e-mail. */
function displayName(user) {
  if (!user) return '';
  return user.getString('name') || user.email();
}

/** A 400 in PocketBase's validation shape, one entry per field. */
function invalid(fields) {
  const data = {};
  Object.keys(fields).forEach((name) => {
    data[name] = new ValidationError(fields[name][0], fields[name][1]);
  });
  return new BadRequestError('An error occurred while validating the submitted data.', data);
}

const BLANK = ['validation_required', 'Cannot be blank.'];

function tooLong(max) {
  return ['validation_max_text_constraint', `Must be no more than ${max} character(s).`];
}

module.exports = {
  BLANK,
  DEACTIVATED_MESSAGE,
  displayName,
  invalid,
  isActiveStaff,
  isAdmin,
  isStaff,
  requireAdmin,
  requireStaff,
  tooLong,
};
