// Calendar helpers shared by the sample data and the planner operation. Weeks run
// Monday to Sunday; dates are calendar dates ("YYYY-MM-DD") in the service's time zone.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DATE = 'YYYY-MM-DD';

/** Monday of the week that holds `day`. */
export function mondayOf(day: Dayjs): Dayjs {
  return day.startOf('day').subtract((day.day() + 6) % 7, 'day');
}

/** The seven dates, Monday first, of the week that holds `day`. */
export function weekDates(day: Dayjs): string[] {
  const monday = mondayOf(day);
  return Array.from({ length: 7 }, (_, i) => monday.add(i, 'day').format(DATE));
}

/** Parse "DD/MM/YYYY" strictly; undefined when it is not such a date. */
export function parseSlashDate(text: string): Dayjs | undefined {
  const d = dayjs(text, 'DD/MM/YYYY', true);
  return d.isValid() ? d : undefined;
}

export { dayjs, type Dayjs };
