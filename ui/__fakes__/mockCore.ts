/**
 * Points the stateful core modules (state, REST, navigation) at the stand-ins of ./core; the
 * translations (English), formatters and tokenizer are the real ones. Import it first in a test
 * file, so the mocks are in place before the code under test loads.
 */
jest.mock('../../core/api', () => require('./core'));
jest.mock('../../core/store', () => require('./core'));
// The real formatters, with a copy the test controls.
jest.mock('../../core/format', () => require('./core').format());
jest.mock('../../core/nav', () => require('./core'));

// Loads the English texts before the tests run.
// eslint-disable-next-line import/first -- after the mocks it must not replace
import './core';
