/* eslint-disable no-undef */
// The write kit loads as a chunk of its own in the app; under jest there is no chunk to wait
// for, so the views that use it find it loaded at once, as they do after their opener awaited it.
jest.mock('../../ui/write_box/loadWriteKit', () => {
  const kit = () => require('../../ui/write_box/kit');
  return { loadWriteKit: () => Promise.resolve(kit()), useWriteKit: () => kit() };
});
