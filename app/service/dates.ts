// The one reader of the service's dates and times, for the screens' rules and the documents.
// It lives with the adapters (app/platform/dates.ts), which read the same dates (the
// calendar file) and import nothing above them.
export * from '../platform/dates';
