import type { ExpoConfig } from 'expo/config';

import demoSettings from './demo-service/demoSettings.json';

const DEMO_INTEGRATION = demoSettings.integration;
const DEMO_PORT = demoSettings.port;
const DEMO_SCHOOL_CODE = demoSettings.schoolCode;

// Build settings, from the environment. A build without any SCHOOL_* variable is a demo
// build: it talks to the local demo school service (on the web: the page's own origin, which
// the demo service serves) with the demo service's published credentials. Any SCHOOL_*
// variable, even an empty one, makes a build for an organisation: it gets nothing of the
// demo's, and a setting it lacks stops the build with its name.
const env = process.env;
const organisation = Object.keys(env).some((n) => n.startsWith('SCHOOL_') && env[n] !== undefined);
const demoHost = `http://localhost:${DEMO_PORT}`;

const credentials: [string, string][] = [
  ['SCHOOL_CLIENT_ID', DEMO_INTEGRATION.client_id],
  ['SCHOOL_CLIENT_SECRET', DEMO_INTEGRATION.client_secret],
  ['SCHOOL_API_USERNAME', DEMO_INTEGRATION.username],
  ['SCHOOL_API_PASSWORD', DEMO_INTEGRATION.password],
];

const school = organisation
  ? {
      serviceUrl: env.SCHOOL_SERVICE_URL ?? '',
      // Unset, the token endpoint is on the instance host (every org answers there too).
      ...(env.SCHOOL_LOGIN_URL !== undefined ? { loginUrl: env.SCHOOL_LOGIN_URL } : {}),
      clientId: env.SCHOOL_CLIENT_ID ?? '',
      clientSecret: env.SCHOOL_CLIENT_SECRET ?? '',
      apiUsername: env.SCHOOL_API_USERNAME ?? '',
      apiPassword: env.SCHOOL_API_PASSWORD ?? '',
      // Names of the credentials that were given the demo service's published values.
      demoCredentials: credentials.filter(([name, value]) => env[name] === value).map(([n]) => n),
      schoolCode: env.SCHOOL_CODE ?? DEMO_SCHOOL_CODE,
      demo: false,
      demoHost,
    }
  : {
      // Empty means "the demo service": the page's origin on the web, demoHost on phones.
      serviceUrl: '',
      loginUrl: '',
      clientId: DEMO_INTEGRATION.client_id,
      clientSecret: DEMO_INTEGRATION.client_secret,
      apiUsername: DEMO_INTEGRATION.username,
      apiPassword: DEMO_INTEGRATION.password,
      demoCredentials: [],
      schoolCode: DEMO_SCHOOL_CODE,
      demo: true,
      demoHost,
    };

// A build for an organisation without one of its settings stops here, naming what it lacks.
// Start-up checks the rest again (app/service/settings.ts): HTTPS addresses, and no demo
// credentials, except in a development build on the local network.
if (organisation) {
  const missing = [
    'SCHOOL_SERVICE_URL',
    'SCHOOL_CLIENT_ID',
    'SCHOOL_CLIENT_SECRET',
    'SCHOOL_API_USERNAME',
    'SCHOOL_API_PASSWORD',
  ].filter((name) => !env[name]);
  // These two may be left unset (then the instance host, and the demo's school code), but
  // not set to nothing.
  for (const name of ['SCHOOL_LOGIN_URL', 'SCHOOL_CODE']) if (env[name] === '') missing.push(name);
  if (missing.length > 0) {
    throw new Error(
      `A build for an organisation needs all of its settings (see README "Settings"); not set: ${missing.join(', ')}.`,
    );
  }
}

// What the phone tells the parent when the app asks for Face ID and for the calendar.
const FACE_ID_USAGE = 'Sign in to the school app with Face ID.';
const CALENDAR_USAGE = 'Add school events to your calendar and show the ones you added.';

// The APNs environment of the build's push entitlement: "development" only for development
// builds (APP_VARIANT=development, the development profile of eas.json); every other build,
// among them the store builds, uses the production APNs host.
const development = env.APP_VARIANT === 'development';
const apsEnvironment = development ? 'development' : 'production';

// A development build is an app of its own beside the store build on the same phone: its
// bundle identifier and package carry the suffix ".dev".
const APP_ID = 'org.tamvo.zerorezad';
const appId = development ? `${APP_ID}.dev` : APP_ID;

// The app's navy: the header bars, the notification tint and Android's primary colour.
const NAVY = '#000033';

const config: ExpoConfig = {
  name: 'zerorezad',
  slug: 'zerorezad',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'zerorezad',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  primaryColor: NAVY,
  ios: {
    bundleIdentifier: appId,
    supportsTablet: false,
    // The app's only encryption is the system's HTTPS, which needs no export papers.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      NSFaceIDUsageDescription: FACE_ID_USAGE,
      NSCalendarsUsageDescription: CALENDAR_USAGE,
      NSCalendarsFullAccessUsageDescription: CALENDAR_USAGE,
      // The schemes the app asks Linking.canOpenURL about before it opens an address.
      LSApplicationQueriesSchemes: ['http', 'https', 'mailto', 'tel'],
    },
  },
  android: {
    package: appId,
    // The school's own Firebase project (push): the path of its google-services.json.
    ...(env.SCHOOL_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: env.SCHOOL_GOOGLE_SERVICES_FILE }
      : {}),
    permissions: [
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'READ_CALENDAR',
      'WRITE_CALENDAR',
      'POST_NOTIFICATIONS',
    ],
    // Declared by the project template or by libraries, and used by nothing the app does: no
    // drawing over other apps, no reading of shared files, no vibration of its own, no
    // download manager, no Wi-Fi details (only whether the phone is online), no scheduled
    // notifications to restore after a restart.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  // The web page is public/index.html (with its Content-Security-Policy); its favicon is made
  // from the app's icon.
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  // The screens loaded later share their modules in groups of their own instead of one common
  // script that the page loads at start.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // The launch screen: the school crest (the shield of the app icon) on white.
    [
      'expo-splash-screen',
      { backgroundColor: '#ffffff', image: './assets/splash-crest.png', imageWidth: 120 },
    ],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
    // No reminders: the app only adds events and shows the ones it added.
    ['expo-calendar', { calendarPermission: CALENDAR_USAGE, remindersPermission: false }],
    // Push: the small white icon and tint of the school's notifications on Android, posted to
    // the app's default channel. No background mode on iOS: notifications only lead the
    // parent to the messages when opened.
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: NAVY,
        defaultChannel: 'default',
        mode: apsEnvironment,
      },
    ],
    './plugins/withPdfPackaging',
    './plugins/withLinkQueries',
    './plugins/withStoragePermission',
    './plugins/withAppName',
    './plugins/withDebugOnlyLocalHttp',
  ],
  extra: { school },
};

export default config;
