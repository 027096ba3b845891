// Demo values for the local demo school service. They are not secrets of any real
// organisation: a build pointed at a real org takes its own values from the environment
// (see README "Settings").
export const DEMO_INTEGRATION = {
  client_id: '3MVG9DemoSchool.ParentsApp_7MWVBoWhoUBixy7odK2f4j65nGdQbXrMHBIk28TZ07NGZWRDofXXPvfHF1',
  client_secret: 'B1685BFBE2A47F6DB0A2A3DA14C83DFFA26F703A495651ECFE7A30C994A7916F',
  username: 'api.user@demo-school.org',
  password: 'DemoIntegration#26',
} as const;

export const DEMO_SCHOOL_CODE = 'KVT';

/** Port the demo service listens on when none is given. */
export const DEMO_PORT = 8787;

/** The registered demo parent, who has a password. */
export const DEMO_PARENT = { email: 'jane.parent@demo-school.org', password: 'Tamvo#Demo2026' } as const;

/** A registered address without a password yet: the first password is set with a one-time code. */
export const DEMO_NEW_PARENT_EMAIL = 'new.parent@demo-school.org';
