/// <reference path="../../pb_data/types.d.ts" />
// A customer's payment terms (customers.payment_terms_days, a JSON value):
// null while none are agreed, else a whole number of days from 0 to
// MAX_TERMS_DAYS. The JSON field takes any value, so the shape is checked here.
const MAX_TERMS_DAYS = 365;

function refusal(code, message) {
  return { code: code, message: message };
}

/** What is wrong with the field's stored text ({code, message}), or null when nothing is. */
function termsError(text) {
  if (text === '' || text === 'null') return null;
  let value;
  try {
    value = JSON.parse(text);
  } catch (_) {
    return refusal('validation_not_a_number', 'Must be a whole number of days.');
  }
  if (typeof value !== 'number' || !isFinite(value)) {
    return refusal('validation_not_a_number', 'Must be a whole number of days.');
  }
  if (Math.floor(value) !== value) {
    return refusal('validation_only_int_constraint', 'Decimal numbers are not allowed.');
  }
  if (value < 0) return refusal('validation_min_number_constraint', 'Must be at least 0.');
  if (value > MAX_TERMS_DAYS) {
    return refusal('validation_max_number_constraint', `Must be no more than ${MAX_TERMS_DAYS}.`);
  }
  return null;
}

/** Refuses the request as PocketBase refuses an invalid field, when the terms are not sound. */
function checkTerms(record, isNew) {
  const error = termsError(record.getString('payment_terms_days'));
  if (!error) return;
  throw new BadRequestError(isNew ? 'Failed to create record.' : 'Failed to update record.', {
    payment_terms_days: new ValidationError(error.code, error.message),
  });
}

module.exports = { checkTerms, termsError, MAX_TERMS_DAYS };
