/// <reference path="../pb_data/types.d.ts" />
// Customers: payment terms are a whole number of days or nothing
// (tidora/customers.js), whoever writes them, the dashboard included.
onRecordCreateRequest((e) => {
  require(`${__hooks}/tidora/customers.js`).checkTerms(e.record, true);
  e.next();
}, 'customers');

onRecordUpdateRequest((e) => {
  require(`${__hooks}/tidora/customers.js`).checkTerms(e.record, false);
  e.next();
}, 'customers');
