// The web build reads its settings from the app config that the build puts into the script as
// JSON text (process.env.APP_MANIFEST; under jest, the environment variable of that name).
import { buildExtra } from './buildConfig.web';

describe('buildExtra (web)', () => {
  const before = process.env.APP_MANIFEST;
  afterEach(() => {
    if (before === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = before;
  });

  it('reads `extra` of the inlined config text', () => {
    const school = { serviceUrl: '', schoolCode: 'KVT', demo: true };
    process.env.APP_MANIFEST = JSON.stringify({ name: 'zerorezad', extra: { school } });
    expect(buildExtra()).toEqual({ school });
  });

  it.each([
    ['no config', undefined],
    ['text that is not JSON', '{"extra":'],
    ['a config without extra', '{"name":"zerorezad"}'],
  ])('has no settings with %s', (_case, inlined) => {
    if (inlined === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = inlined;
    expect(buildExtra()).toBeUndefined();
  });
});
