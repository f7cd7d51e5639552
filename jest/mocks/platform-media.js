/* eslint-disable no-undef */
// The gallery, image re-encoder, video probe and file reader adapters map to their doubles.
jest.mock('../../platform/media_picker', () => require('../../platform/media_picker/double'));
jest.mock('../../platform/image_shrink', () => require('../../platform/image_shrink/double'));
jest.mock('../../platform/video_probe', () => require('../../platform/video_probe/double'));
jest.mock('../../platform/files', () => require('../../platform/files/double'));
