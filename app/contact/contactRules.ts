// The contact card's rules: reading the school's "StaticImages" record, the card's sizes, and
// the addresses its four tiles hand to the phone.
import { readPath, readRecord, readString, readWebAddress } from '../service/records';

/** How long the busy indicator stays after every answer or failure of a load. */
export const LOADING_HOLD_MS = 3000;

/** Shown when the card is opened with no user record stored. */
export const NO_USER_TEXT = 'ooooopppps';

/** The Facebook tile's address when the record has none; no handler opens it. */
export const NO_DATA = 'No data';

/** The school's contact card as the screen draws it. Texts are empty when absent. */
export type SchoolCard = {
  /** Banner picture, only an http(s) address. */
  banner: string | null;
  /** Logo picture, only an http(s) address. */
  logo: string | null;
  name: string;
  address: string;
  phone: string;
  email: string;
  website: string;
  /** The Facebook address as it comes, null when absent. */
  facebook: string | null;
};

/** The card before any valid answer: no pictures, empty texts. */
export const EMPTY_CARD: SchoolCard = {
  banner: null,
  logo: null,
  name: '',
  address: '',
  phone: '',
  email: '',
  website: '',
  facebook: null,
};

export type CardAnswer =
  | { kind: 'card'; card: SchoolCard }
  /** No school code: the answer's `message`, or null when it has no text to show. */
  | { kind: 'message'; message: string | null };

/**
 * A "StaticImages" answer: a card when it carries a school code, otherwise the message to
 * show. Lists, texts and records with fields of the wrong type never fail.
 */
export function readCardAnswer(answer: unknown): CardAnswer {
  const r = readRecord(answer);
  if (!r || readString(r.tamvo__School_Code__c) === '') {
    const message = readString(r?.message);
    return { kind: 'message', message: message === '' ? null : message };
  }
  const facebook = r.tamvo__Facebook__c;
  return {
    kind: 'card',
    card: {
      banner: readWebAddress(r.tamvo__Contact_Us_Image_URL__c),
      logo: readWebAddress(r.tamvo__Contact_Us_Logo_URL__c),
      name: readString(readPath(r, 'tamvo__School__r', 'Name')),
      address: readString(r.tamvo__School_Address__c),
      phone: readString(r.tamvo__School_Phone__c),
      email: readString(r.tamvo__School_Email__c),
      website: readString(r.tamvo__Website__c),
      facebook: typeof facebook === 'string' && facebook !== '' ? facebook : null,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Sizes

export type CardLayout = { bannerHeight: number; logoSize: number; logoOverlap: number };

/** Banner 1/3.5 of the window height; logo square 1/9, overlapping the banner by 1/19. */
export function cardLayout(windowHeight: number): CardLayout {
  return {
    bannerHeight: windowHeight / 3.5,
    logoSize: windowHeight / 9,
    logoOverlap: windowHeight / 19,
  };
}

// ---------------------------------------------------------------------------------------------
// Tiles

/**
 * A value put after "tel:" or "mailto:", percent-encoded wherever it would otherwise change
 * the address ("?", "&", "#", "%", blanks, controls…); `keep` are characters left as they are.
 */
function encodePart(value: string, keep: readonly string[]): string {
  let out = encodeURIComponent(value);
  for (const c of keep) out = out.split(encodeURIComponent(c)).join(c);
  return out;
}

export function telephoneAddress(phone: string): string {
  return 'tel:' + encodePart(phone.trim(), ['+']);
}

export function emailAddress(email: string): string {
  return 'mailto:' + encodePart(email.trim(), ['@', '+']) + '?subject=tamvo&body=Description';
}

/**
 * A scheme the value names itself, such as "javascript:" or "intent:"; "host:8080" is a bare
 * host with a port, not a scheme.
 */
function ownScheme(value: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i.exec(value);
  return m ? m[1].toLowerCase() : null;
}

/**
 * The website tile's address: an https or http address as it comes, a bare address with
 * "https://" in front; null (opens nothing) for an address with any other scheme of its own.
 */
export function websiteAddress(website: string): string | null {
  const value = website.trim();
  const scheme = ownScheme(value);
  if (scheme === 'https' || scheme === 'http') return value;
  if (scheme !== null) return null;
  return 'https://' + value;
}

/** The Facebook tile's address: as it comes, "No data" when the record has none. */
export function facebookAddress(facebook: string | null): string {
  return facebook ?? NO_DATA;
}

export type Tile = {
  caption: 'Telephone' | 'Email' | 'Visit Website' | 'Facebook';
  icon: 'Telephone-icon' | 'Email-icon' | 'Visit-Website-icon' | 'facebook-icon';
  detail: string;
  /** What a tap hands to the phone; null when nothing may be opened. */
  address: string | null;
};

/** The four tiles, row by row, left to right. */
export function tilesOf(card: SchoolCard): [Tile, Tile, Tile, Tile] {
  return [
    {
      caption: 'Telephone',
      icon: 'Telephone-icon',
      detail: card.phone,
      address: telephoneAddress(card.phone),
    },
    { caption: 'Email', icon: 'Email-icon', detail: card.email, address: emailAddress(card.email) },
    {
      caption: 'Visit Website',
      icon: 'Visit-Website-icon',
      detail: card.website,
      address: websiteAddress(card.website),
    },
    {
      caption: 'Facebook',
      icon: 'facebook-icon',
      detail: card.facebook === null ? '' : card.facebook + ' ',
      address: facebookAddress(card.facebook),
    },
  ];
}
