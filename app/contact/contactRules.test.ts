import { isOpenableAddress } from '../platform/links';
import { cardLayout, EMPTY_CARD, readCardAnswer, tilesOf, type SchoolCard } from './contactRules';

const SCHOOL = {
  Id: 'a015g000001XyzAAA',
  tamvo__School_Code__c: 'KVT',
  tamvo__School__r: { Id: '0015g000000aAAAAAA', Name: 'Kingsvale Trust School' },
  tamvo__Contact_Us_Image_URL__c: 'https://school.example/banner.png',
  tamvo__Contact_Us_Logo_URL__c: 'http://127.0.0.1:8787/demo-images/contact-logo.png',
  tamvo__School_Address__c: '12 Orchard Lane, Kingsvale, KV1 2AB, United Kingdom',
  tamvo__School_Phone__c: '+44 20 7946 0958',
  tamvo__School_Email__c: 'office@demo-school.org',
  tamvo__Website__c: 'www.example.org',
  tamvo__Facebook__c: 'https://example.org/kingsvale-trust-school',
};

const card = (change: Partial<SchoolCard> = {}): SchoolCard => ({
  banner: 'https://school.example/banner.png',
  logo: 'http://127.0.0.1:8787/demo-images/contact-logo.png',
  name: 'Kingsvale Trust School',
  address: '12 Orchard Lane, Kingsvale, KV1 2AB, United Kingdom',
  phone: '+44 20 7946 0958',
  email: 'office@demo-school.org',
  website: 'www.example.org',
  facebook: 'https://example.org/kingsvale-trust-school',
  ...change,
});

describe('readCardAnswer', () => {
  it('reads a school record with a school code', () => {
    expect(readCardAnswer(SCHOOL)).toEqual({ kind: 'card', card: card() });
  });

  it.each([
    [
      'no school code',
      { message: 'No school found for the code XYZ' },
      'No school found for the code XYZ',
    ],
    ['an empty school code', { ...SCHOOL, tamvo__School_Code__c: '', message: 'm' }, 'm'],
    ['a school code that is not a text', { tamvo__School_Code__c: 7, message: 'm' }, 'm'],
    ['no message either', {}, null],
    ['a message that is not a text', { message: { text: 'x' } }, null],
    ['a list', [SCHOOL], null],
    ['a text', 'KVT', null],
    ['null', null, null],
  ])('%s: the message to show', (_, answer, message) => {
    expect(readCardAnswer(answer)).toEqual({ kind: 'message', message });
  });

  it('draws an empty card from a record with only a school code', () => {
    expect(readCardAnswer({ tamvo__School_Code__c: 'KVT' })).toEqual({
      kind: 'card',
      card: EMPTY_CARD,
    });
  });

  it.each([
    [
      'null fields',
      { tamvo__School__r: null, tamvo__School_Phone__c: null, tamvo__Facebook__c: null },
      {
        name: '',
        phone: '',
        facebook: null,
      },
    ],
    [
      'wrong types',
      { tamvo__School__r: 'Kingsvale', tamvo__School_Address__c: 12, tamvo__Website__c: ['x'] },
      {
        name: '',
        address: '',
        website: '',
      },
    ],
    ['a school relation that is a list', { tamvo__School__r: [{ Name: 'x' }] }, { name: '' }],
    ['an empty Facebook address', { tamvo__Facebook__c: '' }, { facebook: null }],
    [
      'a 10,000-character address',
      { tamvo__School_Address__c: 'a'.repeat(10_000) },
      {
        address: 'a'.repeat(10_000),
      },
    ],
  ])('%s read as empty texts', (_, change, expected) => {
    const answer = readCardAnswer({ ...SCHOOL, ...change });
    expect(answer).toEqual({ kind: 'card', card: card(expected) });
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['file:///etc/passwd'],
    ['//evil.example/x.png'],
    ['/demo-images/contact-logo.png'],
    ['https://'],
    [42],
  ])('a picture address %p is not used', (address) => {
    const answer = readCardAnswer({
      ...SCHOOL,
      tamvo__Contact_Us_Image_URL__c: address,
      tamvo__Contact_Us_Logo_URL__c: address,
    });
    expect(answer).toEqual({ kind: 'card', card: card({ banner: null, logo: null }) });
  });
});

describe('the tiles', () => {
  it('have their captions, icons and detail texts in order', () => {
    expect(tilesOf(card()).map((t) => [t.caption, t.icon, t.detail])).toEqual([
      ['Telephone', 'Telephone-icon', '+44 20 7946 0958'],
      ['Email', 'Email-icon', 'office@demo-school.org'],
      ['Visit Website', 'Visit-Website-icon', 'www.example.org'],
      ['Facebook', 'facebook-icon', 'https://example.org/kingsvale-trust-school '],
    ]);
  });

  it('of an empty card have no detail texts', () => {
    expect(tilesOf(EMPTY_CARD).map((t) => t.detail)).toEqual(['', '', '', '']);
  });

  const address = (change: Partial<SchoolCard>, i: number) => tilesOf(card(change))[i].address;

  describe.each([
    // [case, card change, tile, address handed on, whether the phone is asked to open it]
    ['a telephone number', { phone: '+44 20 7946 0958' }, 0, 'tel:+44%2020%207946%200958', true],
    ['no telephone number', { phone: '' }, 0, 'tel:', false],
    [
      'a number that tries to add parameters',
      { phone: '123?x=1&y#z' },
      0,
      'tel:123%3Fx%3D1%26y%23z',
      true,
    ],
    [
      'an e-mail address',
      { email: 'office@demo-school.org' },
      1,
      'mailto:office@demo-school.org?subject=tamvo&body=Description',
      true,
    ],
    ['no e-mail address', { email: '' }, 1, 'mailto:?subject=tamvo&body=Description', true],
    [
      'an address with a plus',
      { email: 'office+parents@school.example' },
      1,
      'mailto:office+parents@school.example?subject=tamvo&body=Description',
      true,
    ],
    [
      'an address that tries to add recipients and a body',
      { email: 'a@b.example?cc=c@d.example&body=x' },
      1,
      'mailto:a@b.example%3Fcc%3Dc@d.example%26body%3Dx?subject=tamvo&body=Description',
      true,
    ],
    ['a bare domain', { website: 'www.example.org' }, 2, 'https://www.example.org', true],
    [
      'a bare domain with a port',
      { website: 'school.example:8080/info' },
      2,
      'https://school.example:8080/info',
      true,
    ],
    [
      'an https address',
      { website: 'https://school.example/about' },
      2,
      'https://school.example/about',
      true,
    ],
    [
      'an HTTPS address in capitals',
      { website: 'HTTPS://SCHOOL.EXAMPLE' },
      2,
      'HTTPS://SCHOOL.EXAMPLE',
      true,
    ],
    ['an http address', { website: 'http://school.example' }, 2, 'http://school.example', true],
    ['no website', { website: '' }, 2, 'https://', false],
    ['a javascript website', { website: 'javascript:alert(1)' }, 2, null, false],
    ['an intent website', { website: 'intent://scan#Intent;scheme=zxing;end' }, 2, null, false],
    [
      'a javascript website naming https://',
      { website: 'javascript:alert("https://")' },
      2,
      null,
      false,
    ],
    [
      'a Facebook address',
      { facebook: 'https://www.facebook.com/kingsvale' },
      3,
      'https://www.facebook.com/kingsvale',
      true,
    ],
    ['no Facebook address', { facebook: null }, 3, 'No data', false],
    [
      'a javascript Facebook address',
      { facebook: 'javascript:alert(1)' },
      3,
      'javascript:alert(1)',
      false,
    ],
    [
      'an intent Facebook address',
      { facebook: 'intent://x#Intent;end' },
      3,
      'intent://x#Intent;end',
      false,
    ],
    [
      'a bare Facebook address',
      { facebook: 'www.facebook.com/kingsvale' },
      3,
      'www.facebook.com/kingsvale',
      false,
    ],
  ])('%s', (_, change, tile, expected, opens) => {
    it(`hands on ${JSON.stringify(expected)}`, () => {
      expect(address(change, tile)).toBe(expected);
    });
    it(opens ? 'which may be opened' : 'which opens nothing', () => {
      expect(isOpenableAddress(address(change, tile))).toBe(opens);
    });
  });
});

describe('the card', () => {
  it('sizes the banner, logo and overlap from the window height', () => {
    expect(cardLayout(844)).toEqual({
      bannerHeight: 844 / 3.5,
      logoSize: 844 / 9,
      logoOverlap: 844 / 19,
    });
  });
});
