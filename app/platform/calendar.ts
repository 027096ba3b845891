// The phone's calendar: the system's new-event dialog, prefilled, and its event-view dialog.
// Library answers become the app's three outcomes (dismissed, "CANCELED", saved with an
// identifier) and the "permissionNotGranted" failure.
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import {
  CalendarPermissionError,
  type NewCalendarEvent,
  type NewEventOutcome,
} from './calendarTypes';

export {
  CalendarPermissionError,
  isPermissionFailure,
  PERMISSION_NOT_GRANTED,
  type NewCalendarEvent,
  type NewEventOutcome,
} from './calendarTypes';

const HOUR_MS = 3600_000;

async function permissionGranted(): Promise<boolean> {
  try {
    const answer = await Calendar.requestCalendarPermissionsAsync();
    return answer?.granted === true || answer?.status === 'granted';
  } catch {
    return false;
  }
}

/** The library's own refusals for want of a permission read as the app's permission failure. */
function asDialogFailure(e: unknown): Error {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  if (/permission/i.test(`${String(code ?? '')} ${message}`)) return new CalendarPermissionError();
  return e instanceof Error ? e : new Error(message);
}

const timeOf = (value: unknown): number =>
  value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;

/**
 * Android's new-event screen reports nothing about what was saved, so the new event is looked
 * up in the phone's calendars: the same title, starting within an hour of the offered start
 * (the parent may have moved it a little). The exact start wins, then the newest event.
 */
export async function findSavedEvent(event: NewCalendarEvent): Promise<string | null> {
  const start = Date.parse(event.startDate);
  if (!Number.isFinite(start)) return null;
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const ids = (Array.isArray(calendars) ? calendars : [])
    .map((c) => c?.id)
    .filter((id): id is string => typeof id === 'string' && id !== '');
  if (ids.length === 0) return null;
  const events = await Calendar.getEventsAsync(
    ids,
    new Date(start - HOUR_MS),
    new Date(start + 2 * HOUR_MS),
  );
  const matches = (Array.isArray(events) ? events : [])
    .filter((e) => e && typeof e.id === 'string' && e.id !== '' && e.title === event.title)
    .map((e) => ({ id: e.id, distance: Math.abs(timeOf(e.startDate) - start) }))
    .filter((e) => e.distance <= HOUR_MS);
  if (matches.length === 0) return null;
  const newest = (a: string, b: string) => {
    const na = Number(a);
    const nb = Number(b);
    return Number.isFinite(na) && Number.isFinite(nb) ? nb - na : b.localeCompare(a);
  };
  matches.sort((a, b) => a.distance - b.distance || newest(a.id, b.id));
  return matches[0].id;
}

async function addOnAndroid(event: NewCalendarEvent): Promise<NewEventOutcome> {
  // The saved event is found (and its identifier recorded) only with the calendar permission,
  // so it is asked before the calendar's screen opens: a refusal then leaves no copy in the
  // calendar that the app cannot record, and that a second press would add again.
  if (!(await permissionGranted())) throw new CalendarPermissionError();
  // Wait for the parent to come back from the calendar's screen (not a separate task).
  await Calendar.createEventInCalendarAsync(
    { title: event.title, startDate: event.startDate, endDate: event.endDate, notes: event.notes },
    { startNewActivityTask: false },
  );
  const id = await findSavedEvent(event);
  return id === null ? null : { action: 'SAVED', calendarItemIdentifier: id };
}

async function addOnIos(event: NewCalendarEvent): Promise<NewEventOutcome> {
  // The identifier of the saved event, and later its view dialog, need the calendar permission.
  if (!(await permissionGranted())) throw new CalendarPermissionError();
  const result = await Calendar.createEventInCalendarAsync({
    title: event.title,
    startDate: event.startDate,
    endDate: event.endDate,
    notes: event.notes,
  });
  if (result?.action === 'canceled') return { action: 'CANCELED' };
  if (result?.action === 'saved' && typeof result.id === 'string' && result.id !== '') {
    return { action: 'SAVED', calendarItemIdentifier: result.id };
  }
  return null;
}

/**
 * Opens the new-event dialog prefilled with the event. Resolves with how it ended; fails with
 * "permissionNotGranted" when the app may not use the calendar, or with the library's error.
 */
export async function addEventWithDialog(event: NewCalendarEvent): Promise<NewEventOutcome> {
  try {
    return Platform.OS === 'android' ? await addOnAndroid(event) : await addOnIos(event);
  } catch (e) {
    throw asDialogFailure(e);
  }
}

/** Shows the calendar event with this identifier, editing and calendar preview allowed. */
export async function openCalendarEvent(id: string): Promise<void> {
  if (id === '') throw new Error('No calendar event to show');
  await Calendar.openEventInCalendarAsync(
    { id },
    { allowsEditing: true, allowsCalendarPreview: true, startNewActivityTask: false },
  );
}
