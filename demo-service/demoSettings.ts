// Demo values for the local demo school service. They are not secrets of any real
// organisation: a build pointed at a real org takes its own values from the environment
// (see README "Settings"). The values live in demoSettings.json so that the app's build
// configuration can read them too.
import values from './demoSettings.json';

export const DEMO_INTEGRATION = values.integration;

export const DEMO_SCHOOL_CODE = values.schoolCode;

/** Port the demo service listens on when none is given. */
export const DEMO_PORT = values.port;

/** The registered demo parent, who has a password. */
export const DEMO_PARENT = values.parent;

/** A registered address without a password yet: the first password is set with a one-time code. */
export const DEMO_NEW_PARENT_EMAIL = values.newParentEmail;
