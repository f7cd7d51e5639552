/** The web build's version: read from the app config text the bundler writes into the page. */
const original = process.env.APP_MANIFEST;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was not set has to be deleted.
  if (original === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = original;
});

/**
 * The module reads the config once, while it loads. Each case therefore sets the variable first
 * and then requires a separate copy of the module.
 */
function infoWith(manifest: string | undefined) {
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  let info: typeof import('./index.web').packageInfo | undefined;
  jest.isolateModules(() => {
    info = require('./index.web').packageInfo;
  });
  return info;
}

describe('web package info', () => {
  // The number 37 must come out as the text '37'. The 'not a map' case is valid JSON, so it tests
  // the object check rather than the catch.
  it.each([
    [
      'the config',
      JSON.stringify({ version: '1.4.2', android: { versionCode: 37 } }),
      { version: '1.4.2', buildNumber: '37' },
    ],
    [
      'no Android code',
      JSON.stringify({ version: '1.4.2' }),
      { version: '1.4.2', buildNumber: '' },
    ],
    ['no config', undefined, { version: '', buildNumber: '' }],
    ['broken text', '{"version":', { version: '', buildNumber: '' }],
    ['not a map', '"1.4.2"', { version: '', buildNumber: '' }],
    ['a version that is not text', '{"version":3}', { version: '', buildNumber: '' }],
  ])('%s', (_, manifest, expected) => {
    expect(infoWith(manifest)).toEqual({ ...expected, platform: 'web' });
  });
});
