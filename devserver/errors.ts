// The server's error envelope: {"status", "message", "data"}. Every failure a
// handler raises is an ApiError, so a malformed request always ends as a 4xx
// in this shape and never as a crash.

export interface FieldError {
  /**
   * The stable part that callers and tests compare, such as 'validation_required'; `message` is
   * the text for people.
   */
  code: string;
  message: string;
}

/**
 * Usually a map from field name to `FieldError`, but other values are allowed too.
 */
export type ErrorData = Record<string, FieldError | unknown>;

export class ApiError extends Error {
  status: number;
  data: ErrorData;

  /**
   * `data` defaults to an empty object, so the envelope has the key even when no field is to
   * blame.
   */
  constructor(status: number, message: string, data: ErrorData = {}) {
    super(message);
    this.status = status;
    this.data = data;
  }

  /**
   * `JSON.stringify` calls this by itself. Without it the text would be lost, because an Error's
   * own `message` is not enumerable.
   */
  toJSON(): { status: number; message: string; data: ErrorData } {
    return { status: this.status, message: this.message, data: this.data };
  }
}

export const MSG = {
  badRequest: 'Something went wrong while processing your request.',
  unauthorized: 'Missing or invalid authentication.',
  forbidden: 'You are not allowed to perform this request.',
  notFound: "The requested resource wasn't found.",
  missingCollection: 'Missing collection context.',
  requiresAuth: 'The request requires valid record authorization token.',
  createFailed: 'Failed to create record.',
  updateFailed: 'Failed to update record.',
  invalidData: 'An error occurred while validating the submitted data.',
  invalidBody: 'Failed to load the submitted data due to invalid formatting.',
  unsupportedContentType: 'Unsupported Content-Type.',
  tooLarge: 'Request entity too large.',
  methodNotAllowed: 'Method not allowed.',
  authFailed: 'Failed to authenticate.',
} as const;

/**
 * These helpers build the error without throwing it; callers write `throw notFound()`.
 */
export const badRequest = (message: string = MSG.badRequest, data: ErrorData = {}) =>
  new ApiError(400, message, data);
export const notFound = (message: string = MSG.notFound) => new ApiError(404, message);
export const requiresAuth = () => new ApiError(401, MSG.requiresAuth);
export const forbidden = () => new ApiError(403, MSG.forbidden);

export const fieldError = (code: string, message: string): FieldError => ({ code, message });

/**
 * One shared object used by every error that refers to it, so treat it as read-only: a change made
 * through one error's `data` would show in the others.
 */
export const REQUIRED = fieldError('validation_required', 'Cannot be blank.');
export const INVALID_EMAIL = fieldError('validation_is_email', 'Must be a valid email address.');
export const NOT_UNIQUE = fieldError('validation_not_unique', 'Value must be unique.');
/**
 * A function because the limit is part of the text: `minText(8)` reads "Must be at least 8
 * character(s)."
 */
export const minText = (min: number) =>
  fieldError('validation_min_text_constraint', `Must be at least ${min} character(s).`);
export const maxText = (max: number) =>
  fieldError('validation_max_text_constraint', `Must be no more than ${max} character(s).`);
