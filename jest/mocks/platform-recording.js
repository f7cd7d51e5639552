/* eslint-disable no-undef */
// The microphone recorder, the camera and the temporary files map to their doubles.
jest.mock('../../platform/recorder', () => require('../../platform/recorder/double'));
jest.mock('../../platform/camera', () => require('../../platform/camera/double'));
jest.mock('../../platform/temp_files', () => require('../../platform/temp_files/double'));
