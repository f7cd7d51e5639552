/**
 * Points the stateful core modules (state, REST, navigation) at the stand-ins of ./core; the
 * translations (English), formatters and tokenizer are the real ones. Import it first in a test
 * file, so the mocks are in place before the code under test loads.
 */
jest.mock('../../core/api', () => require('./core'));
jest.mock('../../core/store', () => require('./core'));
// The real formatters and tokenizer, with a copy the test controls.
jest.mock('../../core/format', () => ({
  ...jest.requireActual('../../core/format'),
  copyText: require('./core').copyText,
}));
jest.mock('../../core/nav', () => require('./core'));

beforeAll(async () => {
  await require('../../core/i18n').initI18n();
});

export {};
