/* eslint-disable no-undef */
// Uploads in tests go over real HTTP with Node's fetch and read files from the test machine.
jest.mock('../../platform/http_upload', () => require('../../platform/http_upload/double'));
