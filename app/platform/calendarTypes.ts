// What the phone's calendar dialogs are given and how they end, the same on every platform.

/** The new-event dialog's prefilled event; start and end are UTC ISO date-times. */
export type NewCalendarEvent = {
  title: string;
  startDate: string;
  endDate: string;
  notes: string;
};

/**
 * How the new-event dialog ended: null when it was dismissed (or nothing was saved that the
 * app can find), "CANCELED", or saved with the calendar's identifier of the new event.
 */
export type NewEventOutcome =
  null | { action: 'CANCELED' } | { action: 'SAVED'; calendarItemIdentifier: string };

/** The failure text of a dialog the app may not use because the calendar permission is refused. */
export const PERMISSION_NOT_GRANTED = 'permissionNotGranted';

export class CalendarPermissionError extends Error {
  constructor() {
    super(PERMISSION_NOT_GRANTED);
    this.name = 'CalendarPermissionError';
  }
}

/** Whether a dialog failed for want of the calendar permission. */
export function isPermissionFailure(e: unknown): boolean {
  return e instanceof Error && e.message === PERMISSION_NOT_GRANTED;
}
