/* eslint-disable no-undef */
// The gallery, image re-encoder, video probe, file reader and note player adapters map to their
// doubles.
jest.mock('../../platform/media_picker', () => require('../../platform/media_picker/double'));
jest.mock('../../platform/image_shrink', () => require('../../platform/image_shrink/double'));
jest.mock('../../platform/video_probe', () => require('../../platform/video_probe/double'));
jest.mock('../../platform/files', () => require('../../platform/files/double'));
jest.mock('../../platform/note_audio', () => require('../../platform/note_audio/double'));
jest.mock('../../platform/note_video', () => require('../../platform/note_video/double'));
jest.mock('../../platform/note_visibility', () => require('../../platform/note_visibility/double'));
