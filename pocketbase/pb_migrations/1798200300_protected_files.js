/// <reference path="../pb_data/types.d.ts" />
// Photos of customers' homes and the documents beside them are for the staff
// only: the file fields become protected, so a stored file is served only with
// a short-lived file token (POST /api/files/token) of someone whose view rule
// admits the record. The thumb sizes the app shows are declared, so
// `?thumb=300x300` (the job card) and `?thumb=400x400` (the admin's job
// detail) are resized on the server instead of sending the full photo.
const PROTECTED = {
  jobs: ['photos', 'admin_photos', 'admin_docs'],
  apartments: ['documents'],
  guides: ['file'],
};
const THUMBS = { jobs: { photos: ['300x300', '400x400'], admin_photos: ['300x300', '400x400'] } };

migrate(
  (app) => change(app, true),
  (app) => change(app, false),
);

function change(app, on) {
  Object.keys(PROTECTED).forEach((name) => {
    const collection = app.findCollectionByNameOrId(name);
    PROTECTED[name].forEach((fieldName) => {
      const field = collection.fields.getByName(fieldName);
      field.protected = on;
      const thumbs = (THUMBS[name] || {})[fieldName];
      if (thumbs) field.thumbs = on ? thumbs : [];
    });
    app.save(collection);
  });
}
