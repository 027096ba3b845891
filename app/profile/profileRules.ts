// The profile screen's rules: reading the contact record, the rows of the details section,
// the checks before a save, the save body and what counts as a saved profile.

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

type Rec = Record<string, unknown>;

function asRecord(value: unknown): Rec | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Rec)
    : null;
}

const text = (r: Rec, field: string): string => {
  const v = r[field];
  return typeof v === 'string' ? v : '';
};

const hasId = (r: Rec | null): boolean => typeof r?.Id === 'string' && r.Id !== '';

/** The parent's contact id from the stored user record (`result.Id`), or null without one. */
export function contactIdOf(userdata: unknown): string | null {
  const id = asRecord(asRecord(userdata)?.result)?.Id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The section's values from a profile answer, every absent field (the salutation too)
 * becoming the empty text; null when the answer is not a contact record with an `Id`, in which
 * case nothing on show changes.
 */
export function fieldsFromContact(answer: unknown): ProfileFields | null {
  const r = asRecord(answer);
  if (!r || !hasId(r)) return null;
  return {
    salutationValue: text(r, 'Salutation'),
    firstName: text(r, 'FirstName'),
    lastName: text(r, 'LastName'),
    Email: text(r, 'Email'),
    Mobile: text(r, 'Phone'),
    Street: text(r, 'MailingStreet'),
    City: text(r, 'MailingCity'),
    PostalCode: text(r, 'MailingPostalCode'),
    mystate: text(r, 'MailingState'),
    Country: text(r, 'MailingCountry'),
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
  return Array.isArray(answer) && answer.length > 0 && hasId(asRecord(answer[0]));
}
