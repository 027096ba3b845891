// A planner answer of a given size: seven day entries of the week that holds `day`, with the
// events spread over the days and every kind of row (whole school, group, sports, no time).
import dayjs from 'dayjs';

export function plannerWeek(events: number, day = dayjs(), seed = 0): unknown[] {
  const monday = day.startOf('day').subtract((day.day() + 6) % 7, 'day');
  const entries = Array.from({ length: 7 }, (_, i) => ({
    EventDate: monday.add(i, 'day').format('YYYY-MM-DD'),
    lEvents: [] as Record<string, unknown>[],
  }));
  for (let n = 0; n < events; n++) {
    const kind = (n + seed) % 4;
    const record: Record<string, unknown> = {
      Id: `a0E${String(n).padStart(15, '0')}`,
      tamvo__Short_Description__c: `Event ${n} of step ${seed}, a title of usual length`,
      tamvo__Long_Description__c: 'A description that the day screen shows.',
      tamvo__Whole_School__c: kind === 0,
      tamvo__Sports_event__c: kind === 1,
      tamvo__Document__c: false,
      tamvo__Photos__c: false,
    };
    if (kind !== 3) record.tamvo__Time__c = `${String(8 + (n % 10)).padStart(2, '0')}:30:00.000Z`;
    if (kind !== 0) record.tamvo__People__r = { Name: kind === 1 ? 'Year 5' : 'Choir' };
    entries[n % 7].lEvents.push(record);
  }
  return entries;
}
