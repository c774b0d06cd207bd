/// <reference path="../pb_data/types.d.ts" />
// Jobs: the server-written fields, the cleaner's default, her status moves
// and the checklist merge (tidora/jobs.js). The API rules run first; these
// handlers run after them and before the record is validated and saved.
// Superusers (the seeds, the dashboard) write what they send.

onRecordCreateRequest((e) => {
  require(`${__hooks}/tidora/jobs.js`).beforeCreate(e);
  e.next();
}, 'jobs');

onRecordUpdateRequest((e) => {
  require(`${__hooks}/tidora/jobs.js`).beforeUpdate(e);
  e.next();
}, 'jobs');

onRecordCreateRequest((e) => {
  require(`${__hooks}/tidora/jobs.js`).fillApartmentCustomer(e, true);
  e.next();
}, 'apartments');

onRecordUpdateRequest((e) => {
  require(`${__hooks}/tidora/jobs.js`).fillApartmentCustomer(e, false);
  e.next();
}, 'apartments');
