// The demo school, its one family (two parents, two pupils) and their identifiers.
import { DEMO_NEW_PARENT_EMAIL, DEMO_PARENT, DEMO_SCHOOL_CODE } from '../demoSettings';
import { recordId } from '../ids';
import type { DemoParent, SfRecord } from './types';

/**
 * A marker, not a usable address. It is written into image links, page links and message bodies,
 * and the service's responses carry its real URL there: the test expects `contact-logo.png` under
 * the running service's own address.
 */
export const ORIGIN = '@origin@';
export const img = (name: string) => `${ORIGIN}/demo-images/${name}.png`;
/**
 * Unlike `img`, this adds no ending, because pages may be HTML or PDF. The caller passes the full
 * file name.
 */
export const page = (name: string) => `${ORIGIN}/demo-pages/${name}`;

/**
 * These ids are how records in the other data files refer to one another, so use the constants
 * instead of building an id again. Records that share a prefix need different numbers: the school
 * and the family account share `001`, and parents and pupils share `003`.
 */
export const SCHOOL_ID = recordId('001', 1);
export const FAMILY_ACCOUNT_ID = recordId('001', 2);
export const JANE_ID = recordId('003', 1);
export const SAM_ID = recordId('003', 2);
export const OLIVER_ID = recordId('003', 3);
export const EMILY_ID = recordId('003', 4);
/**
 * Staff share the `005` prefix and are numbered 1 to 4 here.
 */
export const HEADTEACHER = {
  Id: recordId('005', 1),
  Title: 'Headteacher',
  Name: 'Dr Margaret Hill',
};
export const TUTOR = { Id: recordId('005', 2), Name: 'Mr Daniel Okafor' };
export const TEACHER_LINDQVIST = { Id: recordId('005', 3), Name: 'Ms Anna Lindqvist' };
export const TEACHER_BROWN = { Id: recordId('005', 4), Name: 'Mrs Priya Brown' };

/**
 * The report end statement below spells this name out in its HTML, so a change here has to be made
 * there too.
 */
export const SCHOOL_NAME = 'Kingsvale Trust School';

/**
 * Builds a new object on each call, so a caller can change its copy without affecting the next
 * one. The nested school reference uses the same id and name as the record from `schoolRecords`.
 */
export function school(): SfRecord {
  return {
    Id: recordId('a01', 1),
    Name: 'KVT settings',
    tamvo__School_Code__c: DEMO_SCHOOL_CODE,
    tamvo__School__r: { Id: SCHOOL_ID, Name: SCHOOL_NAME },
    tamvo__Login_Page_Logo_URL__c: img('login-logo'),
    tamvo__Menu_Tab_Logo_URL__c: img('menu-logo'),
    tamvo__Contact_Us_Image_URL__c: img('contact-banner'),
    tamvo__Contact_Us_Logo_URL__c: img('contact-logo'),
    tamvo__School_Address__c: '12 Orchard Lane, Kingsvale, KV1 2AB, United Kingdom',
    tamvo__School_Phone__c: '+44 20 7946 0958',
    tamvo__School_Email__c: 'office@demo-school.org',
    // A bare domain: the contact screen puts "https://" in front of it.
    tamvo__Website__c: 'www.example.org',
    tamvo__Facebook__c: 'https://example.org/kingsvale-trust-school',
  };
}

/**
 * A list with one school, which the report summaries embed whole. The headteacher is spread into a
 * new object so that changes to a returned record do not reach the shared constant.
 */
export function schoolRecords(): SfRecord[] {
  return [
    {
      Id: SCHOOL_ID,
      Name: SCHOOL_NAME,
      tamvo__School_Code__c: DEMO_SCHOOL_CODE,
      tamvo__School_Report_Logo__c: img('report-logo'),
      tamvo__Headteacher_User__r: { ...HEADTEACHER },
      tamvo__Headteacher_Signature__c: img('headteacher-signature'),
      tamvo__School_Report_End_Statement__c:
        '<p style="text-align:center"><b>Kingsvale Trust School</b></p>' +
        '<p>Thank you for your continued support. Please contact the school office if you would like to ' +
        'discuss this report with your child&#39;s teachers.</p>',
    },
  ];
}

/**
 * Fills in the fields a parent record may omit. The given fields are spread last, so they win even
 * when they are null: Sam's `Salutation: null` replaces the empty string, while his phone and
 * address stay empty strings.
 */
function contact(fields: SfRecord & { Id: string; Email: string }): DemoParent['contact'] {
  return {
    AccountId: FAMILY_ACCOUNT_ID,
    Salutation: '',
    Phone: '',
    MailingStreet: '',
    MailingCity: '',
    MailingPostalCode: '',
    MailingState: '',
    MailingCountry: '',
    tamvo__Notification_Status__c: 'All Messages',
    tamvo__Device_ID__c: null,
    tamvo__School_Code__c: DEMO_SCHOOL_CODE,
    ...fields,
  };
}

/**
 * The two parents cover both sign-in states: Jane has a password and Sam has null. Both get the
 * family account from `contact`, the same account the pupils below carry.
 */
export function parents(): DemoParent[] {
  return [
    {
      password: DEMO_PARENT.password,
      contact: contact({
        Id: JANE_ID,
        Name: 'Jane Parent',
        Salutation: 'Mrs',
        FirstName: 'Jane',
        LastName: 'Parent',
        Email: DEMO_PARENT.email,
        Phone: '+44 7700 900123',
        MailingStreet: '4 Meadow Close',
        MailingCity: 'Kingsvale',
        MailingPostalCode: 'KV2 7CD',
        MailingState: 'Kent',
        MailingCountry: 'United Kingdom',
      }),
    },
    {
      // Registered by the school, no password yet; no salutation on the record.
      password: null,
      contact: contact({
        Id: SAM_ID,
        Name: 'Sam Parent',
        Salutation: null,
        FirstName: 'Sam',
        LastName: 'Parent',
        Email: DEMO_NEW_PARENT_EMAIL,
        tamvo__Notification_Status__c: 'No Notifications',
      }),
    },
  ];
}

/**
 * Names and year groups are repeated in the `PUPILS` table in `reports.ts`, so change them in both
 * places.
 */
export function pupils(): SfRecord[] {
  return [
    {
      Id: OLIVER_ID,
      Name: 'Oliver Parent',
      AccountId: FAMILY_ACCOUNT_ID,
      tamvo__Year_Group__c: 'Year 5',
    },
    {
      Id: EMILY_ID,
      Name: 'Emily Parent',
      AccountId: FAMILY_ACCOUNT_ID,
      tamvo__Year_Group__c: 'Year 2',
    },
  ];
}
