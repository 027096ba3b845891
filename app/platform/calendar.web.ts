// The calendar in a browser: there is no phone calendar, so the new-event dialog downloads an
// iCalendar file of the event for the parent to open in their own calendar, says so in an
// alert, and ends as dismissed (nothing can be recorded, and the day screen does nothing more
// after a dismissed dialog). The view dialog cannot be shown.
import { alert } from './alert';
import { type NewCalendarEvent, type NewEventOutcome } from './calendarTypes';
import { icsFile, icsFileName } from './ics';

export {
  CalendarPermissionError,
  isPermissionFailure,
  PERMISSION_NOT_GRANTED,
  type NewCalendarEvent,
  type NewEventOutcome,
} from './calendarTypes';

function uid(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${random}@zerorezad`;
}

export async function addEventWithDialog(event: NewCalendarEvent): Promise<NewEventOutcome> {
  const text = icsFile(event, uid());
  if (text === null) throw new Error('The event has no readable start or end');
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const fileName = icsFileName(event.title);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  alert(
    'Event downloaded',
    `The event is in the file "${fileName}" in your downloads. Open it to add the event to your calendar.`,
  );
  return null;
}

export async function openCalendarEvent(_id: string): Promise<void> {
  throw new Error('A browser has no phone calendar to show the event in');
}

export async function findSavedEvent(_event: NewCalendarEvent): Promise<string | null> {
  return null;
}
