// Every route of the route tree with the parameters a screen passes to it. A receiving
// screen reads them with useParams<'Route'>(); each is optional there, and a parameter that
// a screen has cleared (clearParams) reads as null.
import type { StoredCredentials } from '../service/storeSchema';

/** `pushstatus` from the side menu's planner row and the notification action: reload the week. */
export const PLANNER_RELOAD = 'trueee';
/** `message` from the notification action: the list opens its first message. */
export const OPEN_FIRST_MESSAGE = 'hello';
/** `message` from the side menu's messages row. */
export const MENU_MESSAGE = 'Message';
/** `screen` given by the day screen's back control and after a saved calendar copy. */
export const BACK_FROM_DAY = 'testback';
/** `message` given by the message detail's back control. */
export const BACK_FROM_MESSAGE = 'testback';
/** `tabStatus` of a school report ("no") and of any other report or an invoice ("yes"). */
export const SCHOOL_REPORT_TAB = 'no';
export const OTHER_REPORT_TAB = 'yes';

/** What the planner and the day screen show of one event (the day screen's `EventData`). */
export type EventRow = {
  /** "HH:mm", or "" when the event has no time. */
  time: string;
  title: string;
  /** "" for the whole school, else "(" + first three letters of the group, upper case + ")". */
  groupCode: string;
  colour: string;
  description: string;
  eventId: string;
  deviceEventId?: string;
  /** The day entry's `EventDate`, "YYYY-MM-DD". */
  eventDate: string;
  document: boolean;
  photos: boolean;
  link?: string;
};

export type RouteParams = {
  // The two sides of the switch.
  Home: undefined;
  LogIn: undefined;
  // Drawer routes.
  EventStack: undefined;
  MessageStack: undefined;
  ProgressStack: undefined;
  InvoicesStack: undefined;
  ProfileStack: undefined;
  Calendar: undefined;
  Contact: undefined;
  // The sign-in stack.
  FaceLogin: { bodyAuth: StoredCredentials };
  SetPass: undefined;
  VerifyOtp: { myData: string; Auth: string };
  ChangePass: { myData: string; Auth: string };
  // EventStack.
  Events: { pushstatus?: string; week?: number; screen?: string } | undefined;
  /** Without parameters: a return to the day already open (from its web page). */
  EventDetail: { DateDetail: string; EventData: EventRow[]; week: number } | undefined;
  WebBrouser: { Data: string };
  // MessageStack.
  Message: { message?: string } | undefined;
  /** `l`: the message record as the service sent it. Without: a return from its web page. */
  MessageDetails: { l: unknown } | undefined;
  WebViewBrouser: { Data: string };
  // ProgressStack.
  Progress: undefined;
  /** `l`: the report (a summary answer or a report record); `tabStatus`: "no" or "yes". */
  ProgressDetails: { l: unknown; tabStatus: string };
  Pdf_Reader: {
    pdfpath: string;
    l: unknown;
    resData: unknown;
    Imagefailed: boolean;
    tabStatus: string;
  };
  // InvoicesStack.
  Invoices: undefined;
  /** `l`: the invoice detail record; `tabStatus` is not read. */
  Invoices_Details: { l: unknown; tabStatus: string };
  // ProfileStack.
  Profile: undefined;
};

export type RouteName = keyof RouteParams;

/** The parameters as a receiving screen sees them: any may be absent, a cleared one is null. */
export type Received<R extends RouteName> = {
  readonly [K in keyof NonNullable<RouteParams[R]>]?: NonNullable<RouteParams[R]>[K] | null;
};

/** Every parameter name of any route (what clearParams accepts). */
export type ParamName = {
  [R in RouteName]: keyof NonNullable<RouteParams[R]>;
}[RouteName];

/** The argument list after a route name: parameters required where the route needs them. */
export type ParamArgs<R extends RouteName> = [undefined] extends [RouteParams[R]]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];
