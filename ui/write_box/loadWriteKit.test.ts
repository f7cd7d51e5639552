// The write kit's loader: one load for every opener, and a failed load tried again.
jest.unmock('./loadWriteKit');

it('loads the kit once for every opener, and tries again after a failed load', async () => {
  let offline = true;
  jest.doMock('./kit', () => {
    if (offline) throw new Error('offline');
    return { marker: 1 };
  });
  const { loadWriteKit } = require('./loadWriteKit') as typeof import('./loadWriteKit');
  await expect(loadWriteKit()).rejects.toThrow('offline');
  offline = false;
  const first = loadWriteKit();
  expect(loadWriteKit()).toBe(first);
  await expect(first).resolves.toEqual({ marker: 1 });
});
