// Messages the school has sent to the parents, newest first, and their attachments.
import { recordId } from '../ids';
import { img, JANE_ID, ORIGIN, page, SAM_ID } from './people';
import type { DemoMessage, SfRecord } from './types';
import type { Dayjs } from './week';

/** A link on a host that never resolves, for the app's "Invalid Url" path. */
export const UNRESOLVABLE_LINK = 'https://no-such-host.invalid/letters/trip-consent-form.pdf';

/** The styled HTML body: sizes, families and colours that the app must neutralise, and links. */
const CONCERT_BODY = `<p style="font-size: 18px; font-family: 'Comic Sans MS', cursive; color: #c00000;">Dear Parents,</p>
<p style="font-family: Georgia, serif; font-size:14pt">Our <b>summer concert</b> takes place on <span style="color:#1f3864; FONT-SIZE: 20px">Friday at 18:00</span> in the main hall.</p>
<ul><li>Doors open at 17:30</li><li style="color: purple">Free entry, up to four guests per family</li></ul>
<blockquote style="font-family: Courier New">Please label every instrument with your child's name.</blockquote>
<p>Read the programme on <a href="${ORIGIN}/demo-pages/concert.html">the concert page</a> or write to <a href="mailto:office@demo-school.org">the school office</a>.</p>
<h3 style="color: green; font-size: 24px">Thank you!</h3>`;

/**
 * The date comes from the passed day and the time is pasted on as text, so the trailing Z marks it
 * as UTC without converting anything. With today 2026-03-04, `at(today, 1, '07:45:00')` gives
 * `2026-03-03T07:45:00.000Z`. The time must be a full `HH:mm:ss`, because nothing here checks or
 * pads it.
 */
function at(today: Dayjs, daysAgo: number, time: string): string {
  return `${today.subtract(daysAgo, 'day').format('YYYY-MM-DD')}T${time}.000Z`;
}

/**
 * The entries are built relative to the passed day, so their ages stay the same whenever the
 * sample is made. Ids and names are left out of the literals and added at the end from the
 * position in the list.
 */
export function messages(today: Dayjs): DemoMessage[] {
  // Nothing sorts this list, so the written order is the returned order: Jane's entries at 1, 2,
  // 4, 7 and 12 days ago, then Sam's at 3. A new entry for a parent belongs at the place its age
  // gives it among that parent's entries.
  const list: (SfRecord & { tamvo__Contact__c: string })[] = [
    {
      tamvo__Contact__c: JANE_ID,
      CreatedDate: at(today, 1, '07:45:00'),
      tamvo__Subject__c: 'Summer concert this Friday',
      tamvo__Message_Body__c: CONCERT_BODY,
      tamvo__Important__c: true,
      tamvo__Read__c: false,
      tamvo__Tutor_Image__c: img('tutor-hill'),
      tamvo__Document__c: false,
      tamvo__Photos__c: false,
    },
    {
      tamvo__Contact__c: JANE_ID,
      CreatedDate: at(today, 2, '23:30:00'),
      tamvo__Subject__c: 'Year 2 museum trip: consent form',
      tamvo__Message_Body__c:
        '<p>Please print, sign and return the consent form for the museum trip.</p><p>The form is linked below.</p>',
      tamvo__Important__c: true,
      tamvo__Read__c: false,
      tamvo__Tutor_Image__c: img('tutor-okafor'),
      tamvo__Document__c: true,
      tamvo__Photos__c: false,
      // This host does not resolve: the app's web page screen says "Invalid Url".
      tamvo__Link_URL__c: UNRESOLVABLE_LINK,
    },
    {
      tamvo__Contact__c: JANE_ID,
      CreatedDate: at(today, 4, '12:10:00'),
      tamvo__Subject__c: 'Sports day photos',
      tamvo__Message_Body__c: `<p>What a day! Here is one of our favourite pictures:</p><p><img src="${ORIGIN}/demo-images/sports-day.png" alt="Sports day" width="480" height="320"></p><p>The whole album is on the photo page.</p>`,
      tamvo__Important__c: false,
      tamvo__Read__c: true,
      tamvo__Tutor_Image__c: img('tutor-lindqvist'),
      tamvo__Document__c: false,
      tamvo__Photos__c: true,
      tamvo__Link_URL__c: page('sports-day-photos.html'),
    },
    {
      tamvo__Contact__c: JANE_ID,
      CreatedDate: at(today, 7, '09:00:00'),
      tamvo__Subject__c: 'Newsletter',
      tamvo__Message_Body__c: 'This half term’s newsletter is attached. Enjoy the read!',
      tamvo__Important__c: false,
      tamvo__Read__c: true,
      tamvo__Tutor_Image__c: img('tutor-hill'),
      tamvo__Document__c: true,
      tamvo__Photos__c: false,
      tamvo__Link_URL__c: page('newsletter.pdf'),
    },
    {
      // No subject, no sender picture, no link.
      tamvo__Contact__c: JANE_ID,
      CreatedDate: at(today, 12, '15:20:00'),
      tamvo__Message_Body__c:
        '<p>Lost property will be on the tables by the main entrance all week.</p>',
      tamvo__Important__c: false,
      tamvo__Read__c: false,
      tamvo__Document__c: false,
      tamvo__Photos__c: false,
    },
    {
      tamvo__Contact__c: SAM_ID,
      CreatedDate: at(today, 3, '08:00:00'),
      tamvo__Subject__c: 'Welcome to the parents app',
      tamvo__Message_Body__c: '<p>Welcome! You will find the school’s messages here.</p>',
      tamvo__Important__c: false,
      tamvo__Read__c: false,
      tamvo__Document__c: false,
      tamvo__Photos__c: false,
    },
  ];
  // The index starts at 0 and the numbering at 1, so the first entry becomes `MSG-00001` with
  // record number 1. Inserting or moving an entry therefore renumbers those after it. `Id` and
  // `Name` follow the spread, so they would win over fields of the same name in an entry.
  return list.map((m, i): DemoMessage => ({
    ...m,
    Id: recordId('a0M', i + 1),
    Name: `MSG-${String(i + 1).padStart(5, '0')}`,
  }));
}

/**
 * The result is keyed by message id, so it must be given the same finished list that is served,
 * not one numbered differently.
 */
export function attachments(msgs: DemoMessage[]): Record<string, SfRecord[]> {
  // The match is on the exact subject text, so renaming that message above without changing this
  // string leaves it with no attachment.
  const newsletter = msgs.find((m) => m.tamvo__Subject__c === 'Newsletter');
  // A list without the newsletter gives an empty map, not an error.
  if (!newsletter) return {};
  // For the list built above, the newsletter is the fourth entry, so the single key is the id made
  // from `a0M` and 4. The attachment points to the same page as the message's own link.
  return {
    [newsletter.Id]: [
      {
        Id: recordId('069', 1),
        Title: 'Newsletter',
        FileExtension: 'pdf',
        ContentSize: 1024,
        tamvo__URL__c: page('newsletter.pdf'),
      },
    ],
  };
}
