// The profile screen's rules: reading the contact record, the rows of the details section,
// the checks before a save, the save body and what counts as a saved profile.
import { readPath, readRecord, readString } from '../service/records';

/** Salutations offered in the salutation list, in this order. */
export const SALUTATIONS = ['Mr', 'Mrs', 'Ms', 'Dr'] as const;

export const TEXTS = {
  title: 'Profile',
  heading: ' Manage Profile ',
  save: 'SAVE',
  confirmTitle: 'Alert',
  confirmMessage: 'Do you want current profile update ?',
  no: 'NO',
  yes: 'YES',
  firstNameRequired: 'First Name is required',
  lastNameRequired: 'Last Name is required',
  sessionExpired: 'Your session has expired. Please login again.',
  updated: 'Your profile has been updated',
  notUpdated: 'Your profile not updated',
} as const;

/** The sign at the right of a section heading. */
export function sectionSign(open: boolean): '▼' | '►' {
  return open ? '▼' : '►';
}

/** The values on show in the details section, under the screen's own names. */
export type ProfileFields = {
  salutationValue: string;
  firstName: string;
  lastName: string;
  Email: string;
  Mobile: string;
  Street: string;
  City: string;
  PostalCode: string;
  mystate: string;
  Country: string;
};

/** The values a new screen starts with. */
export const INITIAL_FIELDS: ProfileFields = {
  salutationValue: 'Mr',
  firstName: '',
  lastName: '',
  Email: '',
  Mobile: '',
  Street: '',
  City: '',
  PostalCode: '',
  mystate: '',
  Country: '',
};

/** The fields the parent can type into (everything but the salutation and the e-mail address). */
export type EditableField = Exclude<keyof ProfileFields, 'salutationValue' | 'Email'>;

/** The rows of the open details section after the salutation box, top to bottom. */
export type ProfileRow =
  | { kind: 'input'; field: EditableField; label: string; placeholder: string }
  | { kind: 'email'; field: 'Email'; label: string };

export const SALUTATION_LABEL = 'Salutation: ';

export const PROFILE_ROWS: readonly ProfileRow[] = [
  { kind: 'input', field: 'firstName', label: 'First Name: ', placeholder: 'Enter First Name ' },
  { kind: 'input', field: 'lastName', label: 'Last Name: ', placeholder: 'Enter Last Name ' },
  { kind: 'email', field: 'Email', label: 'Email: ' },
  { kind: 'input', field: 'Mobile', label: 'Mobile No: ', placeholder: 'Enter Mobile ' },
  { kind: 'input', field: 'Street', label: 'Street: ', placeholder: 'Enter Street ' },
  { kind: 'input', field: 'City', label: 'City: ', placeholder: 'Enter City ' },
  { kind: 'input', field: 'PostalCode', label: 'Postal Code: ', placeholder: 'Enter PostalCode' },
  { kind: 'input', field: 'mystate', label: 'State: ', placeholder: 'Enter state ' },
  { kind: 'input', field: 'Country', label: 'Country: ', placeholder: 'Enter Country ' },
];

const hasId = (value: unknown): boolean => readString(readRecord(value)?.Id) !== '';

/** The parent's contact id from the stored user record (`result.Id`), or null without one. */
export function contactIdOf(userdata: unknown): string | null {
  const id = readString(readPath(userdata, 'result', 'Id'));
  return id === '' ? null : id;
}

/**
 * The section's values from a profile answer, every absent field (the salutation too)
 * becoming the empty text; null when the answer is not a contact record with an `Id`, in which
 * case nothing on show changes.
 */
export function fieldsFromContact(answer: unknown): ProfileFields | null {
  const r = readRecord(answer);
  if (!r || !hasId(r)) return null;
  const text = (field: string) => readString(r[field]);
  return {
    salutationValue: text('Salutation'),
    firstName: text('FirstName'),
    lastName: text('LastName'),
    Email: text('Email'),
    Mobile: text('Phone'),
    Street: text('MailingStreet'),
    City: text('MailingCity'),
    PostalCode: text('MailingPostalCode'),
    mystate: text('MailingState'),
    Country: text('MailingCountry'),
  };
}

/**
 * What stops a save, in the order the checks run: the first name, then the last name (only
 * the empty text fails; nothing is trimmed), then the stored contact id. Null when the save may
 * go ahead.
 */
export function saveRefusal(fields: ProfileFields, conId: string | null): string | null {
  if (fields.firstName === '') return TEXTS.firstNameRequired;
  if (fields.lastName === '') return TEXTS.lastNameRequired;
  if (conId === null) return TEXTS.sessionExpired;
  return null;
}

/** The save's body, fields in the service's order. The e-mail address is never sent. */
export type ProfileSaveBody = {
  conId: string;
  Fname: string;
  LName: string;
  Salutation: string;
  Phone: string;
  Street: string;
  Zip: string;
  City: string;
  State: string;
  Country: string;
};

export function saveBody(conId: string, f: ProfileFields): ProfileSaveBody {
  return {
    conId,
    Fname: f.firstName,
    LName: f.lastName,
    Salutation: f.salutationValue,
    Phone: f.Mobile,
    Street: f.Street,
    Zip: f.PostalCode,
    City: f.City,
    State: f.mystate,
    Country: f.Country,
  };
}

/** A save went through when the answer is a list whose element 0 is a record with an `Id`. */
export function isSavedAnswer(answer: unknown): boolean {
  return Array.isArray(answer) && answer.length > 0 && hasId(answer[0]);
}
