// The layer boundaries of eslint.config.js: each rule fails on a planted file that breaks it,
// and lets through what it allows beside it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

// Planted files are linted as text at a path in the tree; the cycle check reads files from
// disk, so it has its own planted pair on disk (app/test/lintFixtures).
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});
const BOUNDARY_RULES = ['import/no-restricted-paths', 'import/no-cycle'];

/** The boundary rules that fail on `code` written at `filePath`. */
async function broken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  return result.messages
    .filter((m) => m.severity === 2 && BOUNDARY_RULES.includes(m.ruleId ?? ''))
    .map((m) => m.ruleId ?? '');
}

const RESTRICTED = 'import/no-restricted-paths';

const cases: [what: string, file: string, code: string, fails: boolean][] = [
  // Screens and components reach the store, client, settings and exchange only through use-cases.
  ...['store', 'client', 'config', 'http'].map((m): [string, string, string, boolean] => [
    `a screen importing service/${m}`,
    'app/profile/PlantedScreen.tsx',
    `import * as m from '../service/${m}';\nexport const x = m;`,
    true,
  ]),
  [
    'a component of the shell importing the store',
    'app/shell/PlantedRow.tsx',
    "import { getJSON } from '../service/store';\nexport const x = getJSON;",
    true,
  ],
  [
    'a screen part importing the settings',
    'app/ui/PlantedPart.tsx',
    "import { serviceHost } from '../service/config';\nexport const x = serviceHost;",
    true,
  ],
  [
    "an area's use-case importing the store",
    'app/profile/plantedUseCase.ts',
    "import { getJSON } from '../service/store';\nexport const x = getJSON;",
    false,
  ],
  [
    'a screen importing its use-cases and the session readers',
    'app/profile/PlantedScreen.tsx',
    "import * as api from './api';\nimport { readSession } from '../service/session';\nexport const x = [api, readSession];",
    false,
  ],
  // app/ui imports nothing above it.
  [
    'a screen part importing the shell',
    'app/ui/plantedPart.ts',
    "import { useAppNavigation } from '../shell/navigation';\nexport const x = useAppNavigation;",
    true,
  ],
  [
    'a screen part importing an area',
    'app/ui/plantedPart.ts',
    "import { weekTitle } from '../planner/week';\nexport const x = weekTitle;",
    true,
  ],
  [
    'a screen part importing another',
    'app/ui/plantedPart.ts',
    "import { palette } from './theme';\nexport const x = palette;",
    false,
  ],
  // app/platform imports only service/http and its own files.
  [
    'an adapter importing a screen part',
    'app/platform/planted.ts',
    "import { palette } from '../ui/theme';\nexport const x = palette;",
    true,
  ],
  [
    'an adapter importing the records readers',
    'app/platform/planted.ts',
    "import { readRecord } from '../service/records';\nexport const x = readRecord;",
    true,
  ],
  [
    'an adapter importing the shell',
    'app/platform/planted.ts',
    "import { navigationRef } from '../shell/navigation';\nexport const x = navigationRef;",
    true,
  ],
  [
    'an adapter importing the exchange and its own types',
    'app/platform/planted.ts',
    "import { getBlob } from '../service/http';\nimport type { AlertButton } from './alertTypes';\nexport const x: [typeof getBlob, AlertButton | null] = [getBlob, null];",
    false,
  ],
  // The shell reaches an area only for its screens.
  [
    "the shell importing an area's rules",
    'app/shell/planted.ts',
    "import { weekTitle } from '../planner/week';\nexport const x = weekTitle;",
    true,
  ],
  [
    "the shell importing an area's screen",
    'app/shell/planted.ts',
    "import EventsScreen from '../planner/EventsScreen';\nexport const x = EventsScreen;",
    false,
  ],
  // The service layer imports nothing above it.
  [
    'the service layer importing a screen part',
    'app/service/planted.ts',
    "import { palette } from '../ui/theme';\nexport const x = palette;",
    true,
  ],
];

for (const [what, file, code, fails] of cases) {
  test(`${what}: ${fails ? 'fails' : 'passes'} lint`, async () => {
    const rules = await broken(file, code);
    if (fails) assert.deepEqual(rules, [RESTRICTED]);
    else assert.deepEqual(rules, []);
  });
}

test('an import cycle fails lint', async () => {
  const check = new ESLint({ cwd: process.cwd(), ignore: false });
  const results = await check.lintFiles(['app/test/lintFixtures/cycleOne.ts']);
  const rules = results.flatMap((r) => r.messages.map((m) => m.ruleId));
  assert.deepEqual(rules, ['import/no-cycle']);
});

test('the planted cycle is left out of the ordinary lint run', async () => {
  assert.equal(await eslint.isPathIgnored('app/test/lintFixtures/cycleOne.ts'), true);
});
