/// <reference path="../pb_data/types.d.ts" />
// Staff accounts: active unless created otherwise, a deactivated account's
// sign-in refused in plain words, and every staff e-mail visible to admins.

// A new account can sign in unless it is created inactive.
onRecordCreateRequest((e) => {
  if (e.requestInfo().body.is_active === undefined) e.record.set('is_active', true);
  e.next();
}, 'users');

// The auth rule (is_active = true) would answer "The request doesn't satisfy
// the collection requirements to authenticate." Say what it is instead, and
// only after the right password, so the answer reveals nothing to someone who
// does not know it.
onRecordAuthWithPasswordRequest((e) => {
  const record = e.record;
  if (record && !record.getBool('is_active') && record.validatePassword(e.password)) {
    const { DEACTIVATED_MESSAGE } = require(`${__hooks}/tidora/access.js`);
    throw new ForbiddenError(DEACTIVATED_MESSAGE);
  }
  e.next();
}, 'users');

// PocketBase shows an e-mail only to its owner, to those the manage rule
// admits and where emailVisibility is on; admins manage every account's
// contact details, a superadmin's included, so they see every address.
onRecordEnrich((e) => {
  const { isAdmin } = require(`${__hooks}/tidora/access.js`);
  const auth = e.requestInfo ? e.requestInfo.auth : null;
  if (isAdmin(auth)) e.record.ignoreEmailVisibility(true);
  e.next();
}, 'users');
