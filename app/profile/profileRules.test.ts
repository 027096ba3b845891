import {
  contactIdOf,
  fieldsFromContact,
  INITIAL_FIELDS,
  isSavedAnswer,
  PROFILE_ROWS,
  saveBody,
  saveRefusal,
  sectionSign,
  type ProfileFields,
} from './profileRules';

const JANE = {
  Id: '0035g000000cTL5AAM',
  Salutation: 'Mrs',
  FirstName: 'Jane',
  LastName: 'Parent',
  Email: 'jane.parent@demo-school.org',
  Phone: '+44 7700 900123',
  MailingStreet: '4 Meadow Close',
  MailingCity: 'Kingsvale',
  MailingPostalCode: 'KV2 7CD',
  MailingState: 'Kent',
  MailingCountry: 'United Kingdom',
  AccountId: '0015g000000aAAAAAA',
};

const janeFields: ProfileFields = {
  salutationValue: 'Mrs',
  firstName: 'Jane',
  lastName: 'Parent',
  Email: 'jane.parent@demo-school.org',
  Mobile: '+44 7700 900123',
  Street: '4 Meadow Close',
  City: 'Kingsvale',
  PostalCode: 'KV2 7CD',
  mystate: 'Kent',
  Country: 'United Kingdom',
};

describe('fieldsFromContact', () => {
  it('reads every field of a contact record', () => {
    expect(fieldsFromContact(JANE)).toEqual(janeFields);
  });

  it('makes absent fields empty, the salutation too (not "Mr")', () => {
    expect(fieldsFromContact({ Id: 'x1' })).toEqual({
      ...INITIAL_FIELDS,
      salutationValue: '',
    });
  });

  it.each([
    ['a null field', { ...JANE, Phone: null }, { Mobile: '' }],
    ['a number', { ...JANE, MailingPostalCode: 12345 }, { PostalCode: '' }],
    ['an object', { ...JANE, FirstName: { a: 1 } }, { firstName: '' }],
    ['a list', { ...JANE, Salutation: ['Dr'] }, { salutationValue: '' }],
    ['a huge text', { ...JANE, MailingStreet: 'x'.repeat(10_000) }, { Street: 'x'.repeat(10_000) }],
  ])('%s reads as text or empty', (_, record, change) => {
    expect(fieldsFromContact(record)).toEqual({ ...janeFields, ...change });
  });

  it.each([
    ['no Id', { ...JANE, Id: undefined }],
    ['an empty Id', { ...JANE, Id: '' }],
    ['an Id that is not a text', { ...JANE, Id: 42 }],
    ['a list', [JANE]],
    ['a text', 'Contact not found'],
    ['null', null],
    ['an HTML page', '<html><body>Maintenance</body></html>'],
  ])('%s changes nothing', (_, answer) => {
    expect(fieldsFromContact(answer)).toBeNull();
  });
});

describe('contactIdOf', () => {
  it.each([
    [{ success: true, result: { Id: 'abc' } }, 'abc'],
    [{ result: { Id: '' } }, null],
    [{ result: { Id: 7 } }, null],
    [{ result: null }, null],
    [{ result: 'abc' }, null],
    [{}, null],
    [null, null],
    ['text', null],
    [[{ result: { Id: 'abc' } }], null],
  ])('%j -> %p', (userdata, id) => {
    expect(contactIdOf(userdata)).toBe(id);
  });
});

describe('saveRefusal: the checks in their order', () => {
  const f = (change: Partial<ProfileFields>) => ({ ...janeFields, ...change });
  it.each([
    [
      'both names empty: only the first name',
      f({ firstName: '', lastName: '' }),
      'c1',
      'First Name is required',
    ],
    ['empty first name, no user record', f({ firstName: '' }), null, 'First Name is required'],
    ['empty last name', f({ lastName: '' }), 'c1', 'Last Name is required'],
    ['empty last name, no user record', f({ lastName: '' }), null, 'Last Name is required'],
    ['no user record', f({}), null, 'Your session has expired. Please login again.'],
    ['blanks are a name (nothing is trimmed)', f({ firstName: ' ', lastName: '  ' }), 'c1', null],
    [
      'other empty fields are not tested',
      f({ Mobile: '', Street: '', Country: '', salutationValue: '' }),
      'c1',
      null,
    ],
    ['everything there', f({}), 'c1', null],
  ])('%s', (_, fields, conId, refusal) => {
    expect(saveRefusal(fields, conId)).toBe(refusal);
  });
});

describe('saveBody', () => {
  it('sends the fields in the service order under its names, and no e-mail address', () => {
    const body = saveBody('0035g000000cTL5AAM', janeFields);
    expect(Object.keys(body)).toEqual([
      'conId',
      'Fname',
      'LName',
      'Salutation',
      'Phone',
      'Street',
      'Zip',
      'City',
      'State',
      'Country',
    ]);
    expect(body).toEqual({
      conId: '0035g000000cTL5AAM',
      Fname: 'Jane',
      LName: 'Parent',
      Salutation: 'Mrs',
      Phone: '+44 7700 900123',
      Street: '4 Meadow Close',
      Zip: 'KV2 7CD',
      City: 'Kingsvale',
      State: 'Kent',
      Country: 'United Kingdom',
    });
    expect(JSON.stringify(body)).not.toContain('jane.parent@demo-school.org');
  });

  it('sends an empty salutation as the empty text and keeps blanks as typed', () => {
    const body = saveBody('c1', { ...janeFields, salutationValue: '', City: ' Kingsvale ' });
    expect(body.Salutation).toBe('');
    expect(body.City).toBe(' Kingsvale ');
  });
});

describe('isSavedAnswer', () => {
  it.each([
    [[{ Id: 'c1', FirstName: 'Jane' }], true],
    [[{ Id: 'c1' }, { Id: 'c2' }], true],
    [[], false],
    [[{ FirstName: 'Jane' }], false],
    [[{ Id: '' }], false],
    [[null], false],
    [['c1'], false],
    [{ Id: 'c1' }, false],
    [{ message: 'Required fields are missing: [LastName]' }, false],
    ['<html><body>Error</body></html>', false],
    [null, false],
  ])('%j -> %p', (answer, saved) => {
    expect(isSavedAnswer(answer)).toBe(saved);
  });
});

describe('the details section', () => {
  it('has one row per field with the labels and placeholders in order', () => {
    expect(PROFILE_ROWS.map((r) => [r.label, r.kind === 'input' ? r.placeholder : null])).toEqual([
      ['First Name: ', 'Enter First Name '],
      ['Last Name: ', 'Enter Last Name '],
      ['Email: ', null],
      ['Mobile No: ', 'Enter Mobile '],
      ['Street: ', 'Enter Street '],
      ['City: ', 'Enter City '],
      ['Postal Code: ', 'Enter PostalCode'],
      ['State: ', 'Enter state '],
      ['Country: ', 'Enter Country '],
    ]);
  });

  it.each([
    [true, '▼'],
    [false, '►'],
  ])('open %p shows %p', (open, sign) => {
    expect(sectionSign(open)).toBe(sign);
  });
});
