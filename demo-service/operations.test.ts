import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { UNRESOLVABLE_LINK } from './data/messages';
import { dayjs, weekDates } from './data/week';
import { DEMO_NEW_PARENT_EMAIL, DEMO_PARENT } from './demoSettings';
import { isRecordId } from './ids';
import { useService } from './testkit';

type Rec = Record<string, any>;

describe('operations as the app calls them', () => {
  const kit = useService();
  let who: { token: string; contactId: string; accountId: string };

  before(async () => {
    who = await kit.signIn();
  });

  async function post(op: string, body?: unknown): Promise<any> {
    const res = await kit.call(op, body, { token: who.token });
    assert.equal(res.status, 200, `${op} answered ${res.status}`);
    return res.json();
  }

  async function get(path: string): Promise<any> {
    const res = await kit.call(path, undefined, { token: who.token, method: 'GET' });
    assert.equal(res.status, 200, `${path} answered ${res.status}`);
    return res.json();
  }

  /** Every picture address in an answer is absolute, on this service, and serves a PNG. */
  async function assertOwnPicture(url: unknown) {
    assert.equal(typeof url, 'string');
    assert.ok((url as string).startsWith(kit.url + '/demo-images/'), String(url));
    const res = await fetch(url as string);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  }

  describe('sign-in', () => {
    test('login answers success with the contact and account ids', async () => {
      const json = await post('login', {
        uname: DEMO_PARENT.email,
        schoolCode: 'KVT',
        password: DEMO_PARENT.password,
      });
      assert.equal(json.success, true);
      assert.ok(isRecordId(json.result.Id) && json.result.Id.length === 18);
      assert.ok(isRecordId(json.result.AccountId) && json.result.AccountId.length === 18);
      assert.equal(json.result.Email, DEMO_PARENT.email);
      assert.equal(JSON.stringify(json).includes(DEMO_PARENT.password), false);
    });

    const refused: [string, Rec][] = [
      ['wrong password', { uname: DEMO_PARENT.email, schoolCode: 'KVT', password: 'wrong-one' }],
      [
        'password in other letter case',
        {
          uname: DEMO_PARENT.email,
          schoolCode: 'KVT',
          password: DEMO_PARENT.password.toLowerCase(),
        },
      ],
      [
        'unknown address',
        { uname: 'nobody@demo-school.org', schoolCode: 'KVT', password: DEMO_PARENT.password },
      ],
      [
        'other school',
        { uname: DEMO_PARENT.email, schoolCode: 'ABC', password: DEMO_PARENT.password },
      ],
      [
        'registered parent without a password yet',
        { uname: DEMO_NEW_PARENT_EMAIL, schoolCode: 'KVT', password: '' },
      ],
    ];
    for (const [name, body] of refused) {
      test(`login refuses ${name} with 400`, async () => {
        const res = await kit.call('login', body, { token: who.token });
        assert.equal(res.status, 400);
        const json = (await res.json()) as Rec;
        assert.equal(json.success, false);
        assert.equal(typeof json.message, 'string');
      });
    }

    test('the address is matched without regard to letter case', async () => {
      const json = await post('login', {
        uname: DEMO_PARENT.email.toUpperCase(),
        schoolCode: 'KVT',
        password: DEMO_PARENT.password,
      });
      assert.equal(json.success, true);
    });

    test('StaticImages answers the school card with pictures on this service', async () => {
      const json = await post('StaticImages', { schoolCode: 'KVT' });
      assert.equal(json.tamvo__School_Code__c, 'KVT');
      for (const f of [
        'tamvo__Login_Page_Logo_URL__c',
        'tamvo__Menu_Tab_Logo_URL__c',
        'tamvo__Contact_Us_Image_URL__c',
        'tamvo__Contact_Us_Logo_URL__c',
      ]) {
        await assertOwnPicture(json[f]);
      }
      assert.equal(typeof json.tamvo__School__r.Name, 'string');
      for (const f of [
        'tamvo__School_Address__c',
        'tamvo__School_Phone__c',
        'tamvo__School_Email__c',
        'tamvo__Website__c',
        'tamvo__Facebook__c',
      ]) {
        assert.ok(json[f], f);
      }
    });

    test('StaticImages for an unknown school code answers a message without school code', async () => {
      const json = await post('StaticImages', { schoolCode: 'XYZ' });
      assert.equal(json.tamvo__School_Code__c, undefined);
      assert.equal(typeof json.message, 'string');
    });
  });

  describe('planner', () => {
    function assertWeek(answer: Rec[], day: dayjs.Dayjs) {
      assert.deepEqual(
        answer.map((d) => d.EventDate),
        weekDates(day),
      );
      for (const entry of answer) assert.ok(Array.isArray(entry.lEvents));
    }

    test('the current week has every kind of event row', async () => {
      const answer: Rec[] = await get(`currentweekeventsnew/${who.contactId}/${who.accountId}`);
      assertWeek(answer, dayjs());
      const events: Rec[] = answer.flatMap((d) => d.lEvents);
      for (const e of events) {
        assert.ok(isRecordId(e.Id));
        assert.equal(typeof e.tamvo__Short_Description__c, 'string');
        assert.equal(typeof e.tamvo__Whole_School__c, 'boolean');
        assert.equal(typeof e.tamvo__Sports_event__c, 'boolean');
        assert.equal(typeof e.tamvo__Document__c, 'boolean');
        assert.equal(typeof e.tamvo__Photos__c, 'boolean');
        if (e.tamvo__Time__c !== undefined) assert.match(e.tamvo__Time__c, /^\d\d:\d\d/);
        if (!e.tamvo__Whole_School__c) assert.equal(typeof e.tamvo__People__r.Name, 'string');
        if (e.tamvo__Link_URL__c)
          assert.ok(e.tamvo__Link_URL__c.startsWith(kit.url + '/demo-pages/'));
      }
      assert.ok(events.some((e) => e.tamvo__Whole_School__c));
      assert.ok(events.some((e) => !e.tamvo__Whole_School__c && e.tamvo__Sports_event__c));
      assert.ok(events.some((e) => !e.tamvo__Whole_School__c && !e.tamvo__Sports_event__c));
      assert.ok(events.some((e) => e.tamvo__Time__c === undefined));
      assert.ok(events.some((e) => e.tamvo__Document__c && e.tamvo__Link_URL__c));
      assert.ok(events.some((e) => e.tamvo__Photos__c && e.tamvo__Link_URL__c));
      assert.ok(answer[5].lEvents.length > 0 && answer[6].lEvents.length > 0, 'weekend events');
    });

    const steps: [string, number][] = [
      ['this week', 0],
      ['next week', 7],
      ['in two weeks', 14],
      ['in three weeks', 21],
    ];
    for (const [name, days] of steps) {
      test(`sDate of ${name} answers the week that holds it`, async () => {
        const day = dayjs().add(days, 'day');
        const answer: Rec[] = await post('currentweekeventsnew', {
          accId: who.accountId,
          sDate: day.format('DD/MM/YYYY'),
          conId: who.contactId,
        });
        assertWeek(answer, day);
        assert.ok(answer.some((d) => d.lEvents.length > 0));
      });
    }

    test('a week without events answers an empty list', async () => {
      const day = dayjs().add(8, 'week');
      const answer = await post('currentweekeventsnew', {
        accId: who.accountId,
        sDate: day.format('DD/MM/YYYY'),
        conId: who.contactId,
      });
      assert.deepEqual(answer, []);
    });

    test('SaveDeviceEventID records the calendar id on the event; the next load carries it', async () => {
      const answer: Rec[] = await get(`currentweekeventsnew/${who.contactId}/${who.accountId}`);
      const event = answer.flatMap((d) => d.lEvents)[0];
      const saved = await post('SaveDeviceEventID', {
        SFeventID: event.Id,
        DeviceEventID: 'CAL-123',
      });
      assert.deepEqual(saved, { success: true, message: 'Event saved' });
      const again: Rec[] = await get(`currentweekeventsnew/${who.contactId}/${who.accountId}`);
      assert.equal(again.flatMap((d) => d.lEvents)[0].tamvo__Event_Device_ID__c, 'CAL-123');
    });

    test('SaveDeviceEventID for an unknown event answers success false with a message', async () => {
      const json = await post('SaveDeviceEventID', {
        SFeventID: 'a0E5g00000ZZZZZEAA',
        DeviceEventID: 'CAL-1',
      });
      assert.equal(json.success, false);
      assert.equal(typeof json.message, 'string');
    });

    test('term dates: two years, three and four terms, items with dates, notes and holidays', async () => {
      const answer: Rec[] = await get(`termdatesnew/${who.contactId}/${who.accountId}`);
      assert.equal(answer.length, 2);
      const years = answer.map((y) => y.acdYearElement[0]);
      for (const y of years) assert.equal(typeof y.ay.Name, 'string');
      assert.deepEqual(
        years.map((y) => y.termDataList.length),
        [3, 4],
      );
      const items: Rec[] = years.flatMap((y) =>
        y.termDataList.flatMap((t: Rec) => t.termDataCalEvntList),
      );
      for (const t of years.flatMap((y) => y.termDataList)) assert.equal(typeof t.Name, 'string');
      for (const i of items) {
        assert.equal(typeof i.note, 'string');
        assert.equal(typeof i.holiday, 'boolean');
        if (i.sDate) assert.match(i.sDate, /^\d{4}-\d\d-\d\d$/);
        if (i.eDate) assert.match(i.eDate, /^\d{4}-\d\d-\d\d$/);
      }
      assert.ok(items.some((i) => i.holiday) && items.some((i) => !i.holiday));
      assert.ok(
        items.some((i) => i.sDate && !i.eDate),
        'an item with a start only',
      );
      assert.ok(
        items.some((i) => !i.sDate),
        'an item without a date',
      );
      assert.ok(
        items.some((i) => i.eDate && i.sDate.slice(5, 7) !== i.eDate.slice(5, 7)),
        'an item over two months',
      );
    });
  });

  describe('device registration', () => {
    test('UpdateDeviceID keeps the push token of the contact', async () => {
      await post('UpdateDeviceID', { conId: who.contactId, deviceId: 'push-token-abc' });
      const state = (await (await kit.control('state')).json()) as Rec;
      assert.equal(state.deviceId, 'push-token-abc');
    });

    for (const status of ['Only Important', 'No Notifications', 'All Messages']) {
      test(`NotificationStatus "${status}" is kept and answered back`, async () => {
        const json = await post('NotificationStatus', { conId: who.contactId, status });
        assert.equal(json.tamvo__Notification_Status__c, status);
        const state = (await (await kit.control('state')).json()) as Rec;
        assert.equal(state.notificationStatus, status);
      });
    }
  });

  describe('messages', () => {
    let list: Rec[] = [];
    before(async () => {
      list = await post('Messages', { conId: who.contactId });
    });

    test('the list carries the fields the app reads, newest first', () => {
      assert.ok(list.length >= 5);
      for (const m of list) {
        assert.ok(isRecordId(m.Id));
        assert.match(m.CreatedDate, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
        assert.equal(typeof m.tamvo__Read__c, 'boolean');
        assert.equal(typeof m.tamvo__Important__c, 'boolean');
        assert.equal(typeof m.tamvo__Document__c, 'boolean');
        assert.equal(typeof m.tamvo__Photos__c, 'boolean');
      }
      const dates = list.map((m) => m.CreatedDate);
      assert.deepEqual([...dates].sort().reverse(), dates);
    });

    test('the sample covers important, read, no subject, styled HTML, document, photos and a dead link', async () => {
      assert.ok(
        list.some((m) => m.tamvo__Important__c) && list.some((m) => !m.tamvo__Important__c),
      );
      assert.ok(list.some((m) => m.tamvo__Read__c) && list.some((m) => !m.tamvo__Read__c));
      assert.ok(list.some((m) => m.tamvo__Subject__c === undefined));
      const styled = list.find((m) => /font-size/.test(m.tamvo__Message_Body__c ?? ''));
      assert.ok(styled);
      assert.match(styled.tamvo__Message_Body__c, /font-family/);
      assert.match(styled.tamvo__Message_Body__c, /color:/);
      assert.match(styled.tamvo__Message_Body__c, new RegExp(`href="${kit.url}/demo-pages/`));
      assert.ok(
        list.some((m) => m.tamvo__Document__c && m.tamvo__Link_URL__c?.startsWith(kit.url)),
      );
      assert.ok(list.some((m) => m.tamvo__Photos__c && m.tamvo__Link_URL__c?.startsWith(kit.url)));
      assert.equal(list.filter((m) => m.tamvo__Link_URL__c === UNRESOLVABLE_LINK).length, 1);
      for (const m of list.filter((x) => x.tamvo__Tutor_Image__c))
        await assertOwnPicture(m.tamvo__Tutor_Image__c);
    });

    test('every document and photo link on this service opens', async () => {
      for (const m of list.filter((x) => x.tamvo__Link_URL__c?.startsWith(kit.url))) {
        const res = await fetch(m.tamvo__Link_URL__c);
        assert.equal(res.status, 200, m.tamvo__Link_URL__c);
        if (m.tamvo__Link_URL__c.endsWith('.pdf')) {
          assert.equal(
            Buffer.from(await res.arrayBuffer())
              .subarray(0, 5)
              .toString(),
            '%PDF-',
          );
        }
      }
    });

    test('UpdateMessageReadStatus "True" marks the message read', async () => {
      const unread = list.find((m) => !m.tamvo__Read__c)!;
      const json = await post('UpdateMessageReadStatus', { msgId: unread.Id, status: 'True' });
      assert.equal(json.Id, unread.Id);
      assert.equal(json.tamvo__Read__c, true);
      const again: Rec[] = await post('Messages', { conId: who.contactId });
      assert.equal(again.find((m) => m.Id === unread.Id)!.tamvo__Read__c, true);
      const state = (await (await kit.control('state')).json()) as Rec;
      assert.ok(state.readMessageIds.includes(unread.Id));
    });

    test('MessageAttachments answers a list for every message', async () => {
      const lists = await Promise.all(list.map((m) => post('MessageAttachments', { msgId: m.Id })));
      for (const l of lists) assert.ok(Array.isArray(l));
      assert.ok(lists.some((l) => l.length > 0));
    });

    test('another contact sees only their own messages', async () => {
      const mine = new Set(list.map((m) => m.Id));
      const state = (await (await kit.control('state')).json()) as Rec;
      const other = state.parents.find((p: Rec) => p.email === DEMO_NEW_PARENT_EMAIL).contactId;
      const theirs: Rec[] = await post('Messages', { conId: other });
      assert.ok(theirs.length > 0);
      assert.ok(theirs.every((m) => !mine.has(m.Id)));
    });
  });

  describe('progress reports', () => {
    test('school report entries open their summaries', async () => {
      const entries: Rec[] = await post('StudentSchoolProgressReports', { conId: who.contactId });
      assert.ok(entries.length >= 2);
      assert.ok(
        entries.some((e) => e.scopeName.includes('Mid-Term')) &&
          entries.some((e) => !e.scopeName.includes('Mid-Term')),
      );
      for (const e of entries) {
        for (const f of ['stdName', 'stdId', 'scopeName', 'pTerm', 'pTermId'])
          assert.equal(typeof e[f], 'string', f);
        const s = await post('SchoolReportSummaryNew', {
          stdId: e.stdId,
          scope: e.scopeName,
          termID: e.pTermId,
        });
        assert.equal(s.studContact.Name, e.stdName);
        assert.equal(s.acTermName, e.pTerm);
        assert.equal(s.scope, e.scopeName);
        for (const f of ['sumlst', 'totalreports', 'finalReport', 'scllst'])
          assert.ok(Array.isArray(s[f]), f);
        assert.equal(typeof s.clsTutor, 'string');
        assert.equal(typeof s.studentGrade, 'string');
        assert.equal(typeof s.point4scale, 'boolean');
        await assertOwnPicture(s.scllst[0].tamvo__School_Report_Logo__c);
        await assertOwnPicture(s.scllst[0].tamvo__Headteacher_Signature__c);
        assert.equal(typeof s.scllst[0].tamvo__Headteacher_User__r.Name, 'string');
      }
    });

    test('the subjects cover every grade type, effort word and the tutor-group band', async () => {
      const entries: Rec[] = await post('StudentSchoolProgressReports', { conId: who.contactId });
      const subjects: Rec[] = [];
      const summaries: Rec[] = [];
      for (const e of entries) {
        const s = await post('SchoolReportSummaryNew', {
          stdId: e.stdId,
          scope: e.scopeName,
          termID: e.pTermId,
        });
        summaries.push(s);
        subjects.push(...s.totalreports);
      }
      const types = new Set(subjects.map((s) => s.tamvo__Grade_Type__c));
      for (const t of ['Number', 'Percentage', 'Letter', 'Attainment Scale', undefined])
        assert.ok(types.has(t), String(t));
      assert.ok(
        [...types].some(
          (t) => t && !['Number', 'Percentage', 'Letter', 'Attainment Scale'].includes(t),
        ),
      );
      const efforts = new Set(subjects.map((s) => s.tamvo__Effort__c));
      for (const e of ['Excellent', 'Good', 'Satisfactory', 'Improvement Needed'])
        assert.ok(efforts.has(e), e);
      assert.ok(
        subjects.some(
          (s) => s.tamvo__Class__r.RecordType.Name === 'Tutor Group' && s.tamvo__Subject_Area__c,
        ),
      );
      assert.ok(subjects.some((s) => (s.tamvo__Comment_for_Parents__c ?? '').length > 500));
      for (const s of subjects) assert.equal(typeof s.Owner.Name, 'string');
      assert.ok(summaries.some((s) => s.point4scale) && summaries.some((s) => !s.point4scale));
      assert.ok(summaries.some((s) => s.finalReport.some((f: Rec) => f.tamvo__Summative__c)));
      assert.ok(summaries.some((s) => s.finalReport.length === 0));
    });

    test('an unknown report is refused with 400', async () => {
      const res = await kit.call(
        'SchoolReportSummaryNew',
        { stdId: who.contactId, scope: 'End of Term', termID: who.contactId },
        { token: who.token },
      );
      assert.equal(res.status, 400);
    });

    test('assessments of kinds Exam, Test, others, none and School Report', async () => {
      const list: Rec[] = await post('StudentProgressReports', { conId: who.contactId });
      const kinds = list.map((r) => r.tamvo__Type__c);
      assert.ok(kinds.some((k) => k?.includes('Exam')));
      assert.ok(kinds.some((k) => k?.includes('Test') && !k.includes('Exam')));
      assert.ok(
        kinds.some((k) => k && !k.includes('Exam') && !k.includes('Test') && k !== 'School Report'),
      );
      assert.ok(kinds.includes(undefined) && kinds.includes('School Report'));
      for (const r of list) {
        assert.equal(typeof r.Name, 'string');
        assert.equal(typeof r.tamvo__Student__r.Name, 'string');
        assert.equal(typeof r.tamvo__Class__r.Name, 'string');
      }
    });

    test('ProgressReportImages answers the school records for the school code, none for another', async () => {
      const list: Rec[] = await post('ProgressReportImages', { sclCode: 'KVT' });
      assert.equal(list.length, 1);
      await assertOwnPicture(list[0].tamvo__School_Report_Logo__c);
      assert.equal(typeof list[0].tamvo__Headteacher_User__r.Name, 'string');
      assert.deepEqual(await post('ProgressReportImages', { sclCode: 'ABC' }), []);
    });
  });

  describe('invoices', () => {
    let list: Rec[] = [];
    before(async () => {
      list = await post('AllFamilyInvoice', { conId: who.contactId });
    });

    test('the family list has every status, two currencies and credit notes', () => {
      const statuses = new Set(list.map((i) => i.tamvo__Status__c));
      for (const s of ['Pending', 'Waiting Payment', 'Overdue', 'Paid', 'Settled'])
        assert.ok(statuses.has(s), s);
      assert.ok([...statuses].some((s) => s.includes('Credit')));
      assert.ok(new Set(list.map((i) => i.CurrencyIsoCode)).size >= 2);
      assert.ok(list.some((i) => i.RecordType.Name.includes('Credit')));
      for (const i of list) {
        assert.equal(i.Id.length, 18);
        for (const f of [
          'tamvo__Total__c',
          'tamvo__Total_Due__c',
          'tamvo__Total_Credit__c',
          'tamvo__Outstanding__c',
        ]) {
          assert.equal(typeof i[f], 'number', f);
        }
        assert.match(i.tamvo__Invoice_Date__c, /^\d{4}-\d\d-\d\d$/);
      }
    });

    test('ManageInvoiceCurrency with no body answers a rate for every currency used', async () => {
      const res = await kit.call('ManageInvoiceCurrency', undefined, { token: who.token });
      assert.equal(res.status, 200);
      const rates: Rec[] = (await res.json()) as Rec[];
      for (const code of new Set(list.map((i) => i.CurrencyIsoCode))) {
        const rate = rates.find((r) => r.IsoCode === code);
        assert.ok(rate && typeof rate.ConversionRate === 'number', code);
      }
    });

    test('InvoiceDetail and InvoiceCrediDetail accept the first 15 characters of the id', async () => {
      for (const inv of list) {
        const op = inv.RecordType.Name.includes('Credit') ? 'InvoiceCrediDetail' : 'InvoiceDetail';
        const [detail] = await post(op, {
          invId: inv.Id.slice(0, 15),
          invName: inv.tamvo__Invoice_Number__c,
        });
        assert.equal(detail.Id, inv.Id);
        assert.ok(Array.isArray(detail.tamvo__Invoice_Lines__r.records));
        for (const line of detail.tamvo__Invoice_Lines__r.records) {
          assert.equal(typeof line.tamvo__Description__c, 'string');
          assert.equal(typeof line.tamvo__Student2__r.Name, 'string');
        }
        assert.equal(typeof detail.tamvo__Pro_Form__c, 'boolean');
        assert.equal(typeof detail.tamvo__Our_Registration_Number__c, 'string');
      }
    });

    test('details hold proforma records, payments, credit allocations and a logo on this service', async () => {
      const details: Rec[] = [];
      for (const inv of list)
        details.push(
          (
            await post('InvoiceDetail', { invId: inv.Id, invName: inv.tamvo__Invoice_Number__c })
          )[0],
        );
      assert.ok(details.some((d) => d.tamvo__Pro_Form__c && d.RecordType.Name === 'Invoice'));
      assert.ok(details.some((d) => d.tamvo__Pro_Form__c && d.RecordType.Name.includes('Credit')));
      const withPayments = details.find((d) => d.tamvo__Payment__r);
      assert.ok(withPayments);
      assert.match(withPayments.tamvo__Payment__r.records[0].tamvo__Date__c, /^\d{4}-\d\d-\d\d$/);
      const withAllocations = details.find((d) => d.tamvo__Allocate_Credit__r);
      assert.equal(
        typeof withAllocations!.tamvo__Allocate_Credit__r.records[0].tamvo__Invoice__r.Name,
        'string',
      );
      const logo = details.find((d) => d.tamvo__Company_Invoicing__r)!;
      await assertOwnPicture(
        logo.tamvo__Company_Invoicing__r.tamvo__Umbrella_Institution__r.tamvo__Invoice_Logo__c,
      );
    });

    test('an unknown invoice answers an empty list', async () => {
      assert.deepEqual(
        await post('InvoiceDetail', { invId: 'a0I5g00000ZZZZZ', invName: 'INV-0' }),
        [],
      );
    });

    test('InvoiceBankDetails leads to the bank account through Account.Parent.Parent', async () => {
      const [rec] = await post('InvoiceBankDetails', { conId: who.contactId });
      const bank = rec.Account.Parent.Parent.tamvo__Invoicing_Default_Bank_Account__r;
      for (const f of ['Name', 'tamvo__Account_Number__c', 'tamvo__Swift_Code__c'])
        assert.equal(typeof bank[f], 'string', f);
      assert.equal(typeof bank.tamvo__Bank__r.Name, 'string');
      assert.equal(typeof bank.tamvo__Bank__r.tamvo__Beneficiary_Bank_Address__c, 'string');
    });
  });

  describe('profile', () => {
    test('GET UpdateProfile/<id> answers the contact record', async () => {
      const c = await get(`UpdateProfile/${who.contactId}`);
      assert.equal(c.Id, who.contactId);
      for (const f of [
        'Salutation',
        'FirstName',
        'LastName',
        'Email',
        'Phone',
        'MailingStreet',
        'MailingCity',
        'MailingPostalCode',
        'MailingState',
        'MailingCountry',
      ]) {
        assert.equal(typeof c[f], 'string', f);
      }
    });

    test('POST UpdateProfile changes the contact and answers a list with its Id', async () => {
      const body = {
        conId: who.contactId,
        Fname: 'Janet',
        LName: 'Parent-Smith',
        Salutation: 'Dr',
        Phone: '+44 7700 900999',
        Street: '1 New Road',
        Zip: 'KV9 9ZZ',
        City: 'Newtown',
        State: 'Surrey',
        Country: 'England',
      };
      const json: Rec[] = await post('UpdateProfile', body);
      assert.equal(json[0].Id, who.contactId);
      const c = await get(`UpdateProfile/${who.contactId}`);
      assert.deepEqual(
        [
          c.FirstName,
          c.LastName,
          c.Salutation,
          c.Phone,
          c.MailingStreet,
          c.MailingPostalCode,
          c.MailingCity,
          c.MailingState,
          c.MailingCountry,
        ],
        [
          body.Fname,
          body.LName,
          body.Salutation,
          body.Phone,
          body.Street,
          body.Zip,
          body.City,
          body.State,
          body.Country,
        ],
      );
      assert.equal(c.Email, DEMO_PARENT.email);
    });

    test('an empty last name is refused like a required field', async () => {
      const res = await kit.call(
        'UpdateProfile',
        { conId: who.contactId, Fname: 'A', LName: '' },
        { token: who.token },
      );
      assert.equal(res.status, 400);
    });

    test('the parent registered without a password has no salutation', async () => {
      const state = (await (await kit.control('state')).json()) as Rec;
      const other = state.parents.find((p: Rec) => p.email === DEMO_NEW_PARENT_EMAIL);
      assert.equal(other.hasPassword, false);
      const c = await get(`UpdateProfile/${other.contactId}`);
      assert.equal(c.Salutation, null);
    });
  });
});
