// Planner events for the current week (computed from today) and the three weeks after it.
import { recordId } from '../ids';
import { page } from './people';
import type { DemoEvent } from './types';
import { DATE, mondayOf, type Dayjs } from './week';

interface EventSeed {
  week: number;
  /** 0 = Monday … 6 = Sunday */
  day: number;
  time?: string;
  title: string;
  description?: string;
  /** Absent: whole school; otherwise the group's name. */
  group?: string;
  sports?: boolean;
  document?: string;
  photos?: string;
}

const SEEDS: EventSeed[] = [
  // This week: one of every kind of row.
  {
    week: 0,
    day: 0,
    time: '08:30',
    title: 'Whole-school assembly',
    description: 'Assembly in the main hall led by the headteacher. Parents are welcome.',
  },
  {
    week: 0,
    day: 0,
    time: '15:30',
    title: 'Football practice',
    group: 'Year 5',
    sports: true,
    description: 'Bring football boots, shin pads and a water bottle.',
  },
  {
    week: 0,
    day: 1,
    title: 'Non-uniform day',
    description: 'Pupils may come in their own clothes for a donation of £1 to the school charity.',
  },
  {
    week: 0,
    day: 1,
    time: '09:30',
    title: 'Museum trip',
    group: 'Year 2',
    description: 'Year 2 visit the Natural History Museum. Packed lunch needed.',
    document: 'museum-trip.html',
  },
  {
    week: 0,
    day: 2,
    time: '09:15',
    title: "Parents' coffee morning",
    description: 'Meet other parents and the parents’ association in the library.',
  },
  {
    week: 0,
    day: 2,
    time: '14:00',
    title: 'Swimming gala',
    group: 'Year 5',
    sports: true,
    description: 'Inter-house swimming gala at the leisure centre.',
    photos: 'swimming-gala-photos.html',
  },
  {
    week: 0,
    day: 3,
    time: '13:00',
    title: 'Science workshop',
    group: 'Year 2',
    description:
      'A visiting scientist runs hands-on experiments with magnets, light and sound. Pupils will bring home a small kit to try the experiments again with their families over the weekend.',
  },
  {
    week: 0,
    day: 3,
    time: '16:00',
    title: 'Choir rehearsal',
    group: 'Choir',
    description: 'Last rehearsal before the summer concert.',
  },
  {
    week: 0,
    day: 4,
    time: '18:00',
    title: 'Summer concert',
    description: 'Doors open at 17:30 in the main hall.',
    document: 'concert.html',
  },
  {
    week: 0,
    day: 5,
    time: '10:00',
    title: 'Saturday tournament',
    group: 'Year 5',
    sports: true,
    description: 'Five-a-side tournament at Kingsvale Park.',
  },
  {
    week: 0,
    day: 6,
    time: '11:00',
    title: 'Family fun run',
    description: 'A 3 km run around the school fields, for every age.',
  },
  // Next week.
  {
    week: 1,
    day: 0,
    title: 'Book week begins',
    description: 'Dress up as a character from a favourite book on Friday.',
  },
  {
    week: 1,
    day: 2,
    time: '13:30',
    title: 'Sports day',
    group: 'Year 2',
    sports: true,
    description: 'Races on the field; parents welcome from 13:15.',
    photos: 'sports-day-photos.html',
  },
  {
    week: 1,
    day: 4,
    time: '09:00',
    title: 'Maths test',
    group: 'Year 5',
    description: 'End-of-unit test; the topics are in the document.',
    document: 'maths-test-topics.pdf',
  },
  {
    week: 1,
    day: 5,
    time: '16:00',
    title: 'Choir performance',
    group: 'Choir',
    description: 'Performance at the town festival.',
  },
  // In two weeks.
  {
    week: 2,
    day: 1,
    time: '19:00',
    title: 'Parent-teacher evening',
    description: 'Book your appointments at the school office.',
    document: 'parents-evening.html',
  },
  {
    week: 2,
    day: 3,
    title: 'Residential trip',
    group: 'Year 5',
    description: 'Three days at the outdoor centre; kit list to follow.',
  },
  // In three weeks: only a Sunday event.
  {
    week: 3,
    day: 6,
    time: '11:00',
    title: 'Open day',
    description: 'Prospective families tour the school.',
  },
];

const GROUP_IDS: Record<string, string> = {
  'Year 2': recordId('a0P', 2),
  'Year 5': recordId('a0P', 5),
  Choir: recordId('a0P', 9),
};

export function events(today: Dayjs): DemoEvent[] {
  const monday = mondayOf(today);
  return SEEDS.map((seed, i) => {
    const group = seed.group;
    const link = seed.document ?? seed.photos;
    const record: DemoEvent = {
      Id: recordId('a0E', i + 1),
      Name: `EV-${String(i + 1).padStart(5, '0')}`,
      tamvo__Date__c: monday.add(seed.week * 7 + seed.day, 'day').format(DATE),
      tamvo__Short_Description__c: seed.title,
      tamvo__Long_Description__c: seed.description ?? null,
      tamvo__Whole_School__c: !group,
      tamvo__Sports_event__c: Boolean(seed.sports),
      tamvo__Document__c: Boolean(seed.document),
      tamvo__Photos__c: Boolean(seed.photos),
    };
    // Salesforce leaves empty fields out of the answer.
    if (seed.time) record.tamvo__Time__c = `${seed.time}:00.000Z`;
    if (group)
      record.tamvo__People__r = { Id: GROUP_IDS[group] ?? recordId('a0P', 99), Name: group };
    if (link) record.tamvo__Link_URL__c = page(link);
    if (!seed.description) delete record.tamvo__Long_Description__c;
    return record;
  });
}
