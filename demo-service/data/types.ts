// Shape of a demo data set: the sample data, or a JSON file given with --data.
// Records are named as the school org's objects. Any text that starts with "@origin@"
// is answered with the service's own origin in its place (e.g. "@origin@/demo-images/x.png").

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type SfRecord = { [key: string]: Json };

export interface DemoParent {
  /** The contact record as "login" and "UpdateProfile/<id>" answer it. */
  contact: SfRecord & { Id: string; AccountId: string; Email: string };
  /** null: registered, no password yet (the first one is set with a one-time code). */
  password: string | null;
}

export interface DemoEvent extends SfRecord {
  Id: string;
  /** The event's calendar date, "YYYY-MM-DD". */
  tamvo__Date__c: string;
}

export interface DemoMessage extends SfRecord {
  Id: string;
  /** The contact the message was sent to. */
  tamvo__Contact__c: string;
}

export interface DemoReportSummary {
  stdId: string;
  scope: string;
  termID: string;
  summary: SfRecord;
}

export interface DemoData {
  schoolCode: string;
  /** The "StaticImages" record. */
  school: SfRecord;
  /** The "ProgressReportImages" answer. */
  schoolRecords: SfRecord[];
  /** The "ManageInvoiceCurrency" answer. */
  currencies: SfRecord[];
  parents: DemoParent[];
  /** Pupils: contact records with Id, Name and AccountId. */
  pupils: SfRecord[];
  events: DemoEvent[];
  /** The "termdatesnew" answer. */
  termDates: SfRecord[];
  messages: DemoMessage[];
  /** Attachment records by message Id. */
  attachments: Record<string, SfRecord[]>;
  /** "StudentSchoolProgressReports" entries (stdName, stdId, scopeName, pTerm, pTermId). */
  schoolReports: SfRecord[];
  /** "SchoolReportSummaryNew" answers by pupil, scope and term. */
  reportSummaries: DemoReportSummary[];
  /** "StudentProgressReports" records; tamvo__Student__c names the pupil. */
  progressReports: SfRecord[];
  /** Invoice and credit-note records, full detail; tamvo__Account__c names the family. */
  invoices: SfRecord[];
  /** The default bank account of the invoicing company, by family AccountId. */
  bankAccounts: Record<string, SfRecord>;
}
