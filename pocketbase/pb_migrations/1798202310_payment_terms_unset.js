/// <reference path="../pb_data/types.d.ts" />
// A customer's payment terms become a JSON value: null while none are agreed,
// a whole number of days once they are (0 included, "due at once"). The
// number field they had could not say "not set": PocketBase keeps an empty
// number as 0, so every customer without terms read "Net 0 days", and
// clearing the terms put the 0 back.
//
// Existing values: 0 was what every customer without terms held, and nothing
// told it apart from real "0 days" terms, so 0 (and anything below) becomes
// "not set"; other values are rounded to whole days. The field keeps its
// name, so the app's reads and writes stay as they were, with null for none.
const FIELD = 'payment_terms_days';
const SPARE = 'payment_terms_days_next';

migrate(
  (app) => {
    if (fieldType(app) === 'json') return;
    replaceField(
      app,
      new JSONField({ name: SPARE, maxSize: 64 }),
      `CASE WHEN ${FIELD} > 0 THEN CAST(CAST(ROUND(${FIELD}) AS INTEGER) AS TEXT) ELSE NULL END`,
    );
  },
  (app) => {
    if (fieldType(app) !== 'json') return;
    replaceField(
      app,
      new NumberField({ name: SPARE, onlyInt: false }),
      `COALESCE(CAST(json_extract(${FIELD}, '$') AS REAL), 0)`,
    );
  },
);

function fieldType(app) {
  const field = app.findCollectionByNameOrId('customers').fields.getByName(FIELD);
  return field ? field.type() : null;
}

/** Puts `next` in the place of the field, filled from the old column by `fill` (SQL). */
function replaceField(app, next, fill) {
  let customers = app.findCollectionByNameOrId('customers');
  const old = customers.fields.getByName(FIELD);
  let position = -1;
  for (let i = 0; i < customers.fields.length; i += 1) {
    if (customers.fields[i].getName() === FIELD) position = i;
  }
  customers.fields.addAt(position, next);
  app.save(customers);
  app.db().newQuery(`UPDATE customers SET ${SPARE} = ${fill}`).execute();

  customers = app.findCollectionByNameOrId('customers');
  customers.fields.removeById(old.getId());
  app.save(customers);

  customers = app.findCollectionByNameOrId('customers');
  customers.fields.getByName(SPARE).setName(FIELD);
  app.save(customers);
}
