import {
  importantOf,
  readMessages,
  linkButton,
  messageDate,
  pictureAddress,
  pictureHeaders,
  prepareBody,
  sameOrigin,
} from './messageRules';

const wrap = (html: string) => `<div style="font-size:12px">${html}</div>`;

describe('prepareBody', () => {
  it.each([
    ['plain text is only wrapped', 'Hello', wrap('Hello')],
    [
      'lower-case font-size blanks every letter case of it',
      '<p style="font-size:18px">a</p><span style="FONT-SIZE: 20px">b</span>',
      wrap('<p style=" :18px">a</p><span style=" : 20px">b</span>'),
    ],
    [
      'font-size only in capitals is kept',
      '<span style="FONT-SIZE: 20px">b</span>',
      wrap('<span style="FONT-SIZE: 20px">b</span>'),
    ],
    [
      'font-size without font-family is still blanked',
      '<p style="font-size: 9pt">x</p>',
      wrap('<p style=" : 9pt">x</p>'),
    ],
    [
      'font-family alone is blanked',
      '<p style="font-family: Georgia; Font-Family: x">x</p>',
      wrap('<p style=" : Georgia;  : x">x</p>'),
    ],
    [
      'font-family only in capitals is kept while font-size goes',
      '<p style="font-size:1px; FONT-FAMILY: Arial">x</p>',
      wrap('<p style=" :1px; FONT-FAMILY: Arial">x</p>'),
    ],
    [
      'both names blanked, each by its own test',
      `<p style="font-size: 18px; font-family: 'Comic Sans MS'">x</p>`,
      wrap(`<p style=" : 18px;  : 'Comic Sans MS'">x</p>`),
    ],
    ['unbalanced markup is passed on as it is', '<p><b>open', wrap('<p><b>open')],
  ])('%s', (_name, body, expected) => {
    expect(prepareBody(body)).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['   '], [42], [{ html: 'x' }], [['<p>x</p>']]])(
    'no body block for %p',
    (body) => {
      expect(prepareBody(body)).toBeNull();
    },
  );

  it('a 1 MB body is prepared whole', () => {
    const body = '<p style="font-size:10px">' + 'x'.repeat(1024 * 1024) + '</p>';
    const out = prepareBody(body)!;
    expect(out.length).toBe(body.length - 'font-size'.length + 1 + wrap('').length);
    expect(out.startsWith('<div style="font-size:12px"><p style=" :10px">xxx')).toBe(true);
    // Only the 12 px block names a font size.
    expect(out.lastIndexOf('font-size')).toBe('<div style="'.length);
  });
});

describe('messageDate', () => {
  it.each([
    ['2021-03-04T23:30:00.000Z', 60, '05-03-2021'],
    ['2021-03-04T23:30:00.000Z', 0, '04-03-2021'],
    ['2021-03-04T23:30:00.000+0000', 60, '05-03-2021'],
    ['2021-03-05T00:30:00.000+01:00', 0, '04-03-2021'],
    ['2021-03-05T01:00:00Z', -120, '04-03-2021'],
    ['2021-03-04T20:00:00Z', 5 * 60 + 30, '05-03-2021'],
    ['2021-12-31T23:59:59.999Z', 1, '01-01-2022'],
    ['2024-02-29T12:00:00Z', 0, '29-02-2024'],
    ['2021-03-04', -300, '04-03-2021'],
  ])('%s at %p minutes from UTC reads %s', (value, offset, expected) => {
    expect(messageDate(value, 'NA', offset)).toBe(expected);
  });

  it('takes the offset that holds at the message time', () => {
    const offsetAt = jest.fn((ms: number) => (ms >= Date.UTC(2021, 2, 28, 1) ? 60 : 0));
    expect(messageDate('2021-03-27T23:30:00Z', 'NA', offsetAt)).toBe('27-03-2021');
    expect(messageDate('2021-03-28T23:30:00Z', 'NA', offsetAt)).toBe('29-03-2021');
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['not a date'],
    ['2021-02-30T10:00:00Z'],
    ['2021-13-01T10:00:00Z'],
    ['2021-03-04T25:00:00Z'],
    [1614900600000],
    [{}],
  ])('%p gives the fallback', (value) => {
    expect(messageDate(value, 'NA', 0)).toBe('NA');
    expect(messageDate(value, 'N/A', 0)).toBe('N/A');
  });
});

describe('linkButton', () => {
  it.each([
    [{ tamvo__Document__c: true }, true, 'View Document', ''],
    [
      { tamvo__Document__c: true, tamvo__Link_URL__c: 'https://a/b.pdf' },
      true,
      'View Document',
      'https://a/b.pdf',
    ],
    [
      { tamvo__Photos__c: true, tamvo__Document__c: true, tamvo__Link_URL__c: 'https://a/p' },
      true,
      'View Photos',
      'https://a/p',
    ],
    [
      { tamvo__Photos__c: true, tamvo__Link_URL__c: 'https://a/p' },
      true,
      'View Photos',
      'https://a/p',
    ],
    [{ tamvo__Photos__c: true, tamvo__Document__c: false }, false, 'View Photos', ''],
    [{ tamvo__Photos__c: true, tamvo__Link_URL__c: '' }, false, 'View Photos', ''],
    [
      { tamvo__Document__c: false, tamvo__Photos__c: false, tamvo__Link_URL__c: 'https://a' },
      false,
      'View Document',
      'https://a',
    ],
    [
      { tamvo__Document__c: 'true', tamvo__Photos__c: 1, tamvo__Link_URL__c: 7 },
      false,
      'View Document',
      '',
    ],
    [null, false, 'View Document', ''],
  ])('%j → shown %p, %p', (record, visible, caption, address) => {
    expect(linkButton(record)).toEqual({ visible, caption, address });
  });
});

describe('pictureHeaders', () => {
  const host = 'https://school.my.salesforce.com';
  const token = 'OAuth 00Dxx!secret';
  const withToken = { Authorization: token, 'Content-Type': 'application/json' };
  it.each([
    ['https://school.my.salesforce.com/servlet/img.png', withToken],
    ['https://SCHOOL.my.salesforce.com:443/img.png', withToken],
    ['https://school.my.salesforce.com?x=1', withToken],
    ['https://school.my.salesforce.com.', {}],
    ['http://school.my.salesforce.com/img.png', {}],
    ['https://school.my.salesforce.com:8443/img.png', {}],
    ['https://images.example.org/tutor.png', {}],
    ['https://school.my.salesforce.com.evil.org/img.png', {}],
    ['https://school.my.salesforce.com@evil.org/img.png', {}],
    ['https://evil.org\\@school.my.salesforce.com/img.png', {}],
    ['https://evil.org/https://school.my.salesforce.com/', {}],
    ['https://school.my.salesforce.com\t@evil.org/', {}],
    ['//school.my.salesforce.com/img.png', {}],
    ['/img.png', {}],
    ['data:image/png;base64,AAAA', {}],
    ['', {}],
  ])('%s', (address, expected) => {
    expect(pictureHeaders(address, token, host)).toEqual(expected);
  });

  it('works with the demo host and its port', () => {
    expect(
      pictureHeaders('http://127.0.0.1:8787/demo-images/a.png', token, 'http://127.0.0.1:8787'),
    ).toEqual(withToken);
    expect(pictureHeaders('http://127.0.0.1:9999/a.png', token, 'http://127.0.0.1:8787')).toEqual(
      {},
    );
    expect(pictureHeaders('http://localhost:8787/a.png', token, 'http://127.0.0.1:8787')).toEqual(
      {},
    );
  });

  it('an unparsable service host sends the token nowhere', () => {
    expect(sameOrigin('https://a.org/x', 'not a host')).toBe(false);
    expect(pictureHeaders('https://a.org/x', token, '')).toEqual({});
  });
});

describe('record fields of the wrong type', () => {
  it.each([
    [{ tamvo__Tutor_Image__c: 'https://a.org/p.png' }, 'https://a.org/p.png'],
    [{ tamvo__Tutor_Image__c: ' https://a.org/p.png ' }, 'https://a.org/p.png'],
    [{ tamvo__Tutor_Image__c: 'javascript:alert(1)' }, null],
    [{ tamvo__Tutor_Image__c: 12 }, null],
    [{ tamvo__Tutor_Image__c: null }, null],
    [{}, null],
    [null, null],
  ])('picture address of %j', (record, expected) => {
    expect(pictureAddress(record)).toBe(expected);
  });

  it('an answer keeps its records in order; only true counts as important', () => {
    const answer = [
      { Id: 'a', tamvo__Important__c: true },
      { Id: 'b', tamvo__Important__c: 'true' },
      null,
      'text',
      ['x'],
      { Id: 'c', tamvo__Important__c: 1 },
      { Id: 'd', tamvo__Important__c: true },
    ];
    const list = readMessages(answer);
    expect(list.map((m) => m.Id)).toEqual(['a', 'b', 'c', 'd']);
    expect(importantOf(list)).toEqual([answer[0], answer[6]]);
  });

  it.each([null, {}, { records: [{ Id: 'a' }] }, 'text', 5])(
    'an answer %j that is not a list holds no messages',
    (answer) => {
      expect(readMessages(answer)).toEqual([]);
    },
  );
});
