/// <reference path="../pb_data/types.d.ts" />
// The staff app's custom routes. Every failure answers in PocketBase's error
// shape ({status, message, data}). All but the server clock need an active
// staff token: a token of another auth collection (a customer portal account)
// is refused with 401, a deactivated user's with 403.
//
// Route handlers run in their own VMs and see nothing of this file's scope;
// what they share comes from `require`.

// GET /api/server-time -> {now}: the server clock, for the app's clock check.
routerAdd('GET', '/api/server-time', (e) => {
  const { serverNow } = require(`${__hooks}/tidora/localTools.js`);
  return e.json(200, { now: serverNow().toISOString() });
});

// POST /api/update-profile {name?, phone?} -> {success, record}: the caller's
// own name and phone. A given name may not be blank.
routerAdd('POST', '/api/update-profile', (e) => {
  const access = require(`${__hooks}/tidora/access.js`);
  const auth = access.requireStaff(e);
  const body = e.requestInfo().body;
  const record = $app.findRecordById('users', auth.id);
  const errors = {};
  if (body.name !== undefined) {
    const name = body.name === null ? '' : String(body.name).trim();
    if (name === '') errors.name = access.BLANK;
    else if (name.length > 200) errors.name = access.tooLong(200);
    else record.set('name', name);
  }
  if (body.phone !== undefined) {
    const phone = body.phone === null ? '' : String(body.phone).trim();
    if (phone.length > 50) errors.phone = access.tooLong(50);
    else record.set('phone', phone);
  }
  if (Object.keys(errors).length) throw access.invalid(errors);
  $app.save(record);
  $apis.enrichRecord(e, record);
  return e.json(200, { success: true, record: record });
});

// POST /api/procountor/sync-customer/{id} (admins): hands the customer to the
// accounting system. This server holds no accounting connection, so it says
// so instead of pretending; the demo can switch on a stand-in that records a
// made-up accounting id and says it is a stand-in.
routerAdd('POST', '/api/procountor/sync-customer/{id}', (e) => {
  const access = require(`${__hooks}/tidora/access.js`);
  const { serverNow } = require(`${__hooks}/tidora/localTools.js`);
  access.requireAdmin(e);
  if ($os.getenv('TIDORA_ACCOUNTING_STANDIN') !== '1') {
    throw new ApiError(503, 'Accounting sync is not configured on this server.');
  }
  let customer;
  try {
    customer = $app.findRecordById('customers', e.request.pathValue('id'));
  } catch (_) {
    throw new NotFoundError();
  }
  let procountorId = customer.getString('procountor_id');
  if (!procountorId) {
    let hash = 0;
    for (let i = 0; i < customer.id.length; i += 1) {
      hash = (hash * 31 + customer.id.charCodeAt(i)) % 4294967296;
    }
    procountorId = `PC-${100000 + (hash % 900000)}`;
  }
  customer.set('procountor_id', procountorId);
  customer.set('procountor_synced_at', serverNow().toISOString());
  $app.save(customer);
  return e.json(200, {
    success: true,
    standIn: true,
    message: 'Stand-in accounting sync: nothing was sent to an accounting system.',
    customerId: customer.id,
    procountorId: procountorId,
    syncedAt: customer.getString('procountor_synced_at'),
  });
});

// GET /api/admin/portal-account-update?accountId&email&password (admins):
// changes a customer portal sign-in; an empty value leaves that part as it is.
// The app sends the password in the query, so the query is cut from the
// request before the request log can record it.
routerAdd(
  'GET',
  '/api/admin/portal-account-update',
  (e) => {
    const access = require(`${__hooks}/tidora/access.js`);
    const query = e.request.url.query();
    const accountId = query.get('accountId');
    const email = query.get('email').trim();
    const password = query.get('password');
    e.request.url.rawQuery = '';
    access.requireAdmin(e);
    if (accountId === '') throw access.invalid({ accountId: access.BLANK });
    let account;
    try {
      account = $app.findRecordById('customer_accounts', accountId);
    } catch (_) {
      throw new NotFoundError();
    }
    if (email === '' && password === '') {
      throw access.invalid({ email: access.BLANK, password: access.BLANK });
    }
    const errors = {};
    if (email !== '') {
      const taken = $app.countRecords(
        'customer_accounts',
        $dbx.exp('LOWER([[email]]) = LOWER({:email}) AND [[id]] != {:id}', {
          email: email,
          id: account.id,
        }),
      );
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        errors.email = ['validation_is_email', 'Must be a valid email address.'];
      } else if (taken > 0) {
        errors.email = ['validation_not_unique', 'Value must be unique.'];
      } else account.setEmail(email);
    }
    if (password !== '') {
      if (password.length < 8) {
        errors.password = ['validation_min_text_constraint', 'Must be at least 8 character(s).'];
      } else account.setPassword(password);
    }
    if (Object.keys(errors).length) throw access.invalid(errors);
    $app.save(account);
    return e.json(200, { success: true, id: account.id, email: account.email() });
  },
  $apis.skipSuccessActivityLog(),
);

// POST /api/send-feedback {type, message, platform, version, userName,
// userEmail, deviceModel, osVersion} -> {success, id}: a problem report, kept
// in `problem_reports` for the admins.
routerAdd('POST', '/api/send-feedback', (e) => {
  const access = require(`${__hooks}/tidora/access.js`);
  const auth = access.requireStaff(e);
  const body = e.requestInfo().body;
  const text = (value) => (value === undefined || value === null ? '' : String(value));
  const type = text(body.type);
  const message = text(body.message).trim();
  const errors = {};
  if (['bug', 'fix', 'request'].indexOf(type) === -1) {
    errors.type = ['validation_invalid_value', `Invalid value ${type || '""'}.`];
  }
  if (message === '') errors.message = access.BLANK;
  if (Object.keys(errors).length) throw access.invalid(errors);
  const report = new Record($app.findCollectionByNameOrId('problem_reports'));
  report.load({
    type: type,
    message: message,
    platform: text(body.platform),
    version: text(body.version),
    user_name: text(body.userName),
    user_email: text(body.userEmail),
    device_model: text(body.deviceModel),
    os_version: text(body.osVersion),
    reported_by: auth.id,
  });
  $app.save(report);
  return e.json(200, { success: true, id: report.id });
});
