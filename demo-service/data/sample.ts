// The sample data set, built around "today" so the planner's weeks are always current.
import { bankAccounts, currencies, invoices } from './invoices';
import { events } from './events';
import { attachments, messages } from './messages';
import { parents, pupils, school, schoolRecords } from './people';
import { progressReports, reportSummaries, schoolReports } from './reports';
import { termDates } from './terms';
import type { DemoData } from './types';
import { dayjs, type Dayjs } from './week';
import { DEMO_SCHOOL_CODE } from '../demoSettings';

export function sampleData(today: Dayjs = dayjs()): DemoData {
  const msgs = messages(today);
  return {
    schoolCode: DEMO_SCHOOL_CODE,
    school: school(),
    schoolRecords: schoolRecords(),
    currencies: currencies(),
    parents: parents(),
    pupils: pupils(),
    events: events(today),
    termDates: termDates(today),
    messages: msgs,
    attachments: attachments(msgs),
    schoolReports: schoolReports(),
    reportSummaries: reportSummaries(),
    progressReports: progressReports(),
    invoices: invoices(today),
    bankAccounts: bankAccounts(),
  };
}
