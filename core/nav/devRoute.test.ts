// The development screens' route exists only in builds made with the dev-screens flag; a
// release build's table has no trace of it, so "/__dev/..." is simply not found there.
type Routes = typeof import('./routes');

/**
 * The route table is built while `routes` loads, so the flag must be configured first, and on the
 * `settings` instance of the same isolated registry. Each call gives a fresh table.
 */
function tableWith(devScreens: boolean): Routes {
  let routes: Routes | undefined;
  jest.isolateModules(() => {
    (require('../settings') as typeof import('../settings')).configure({ devScreens });
    routes = require('./routes') as Routes;
  });
  // `isolateModules` runs its callback synchronously, so `routes` is set by now.
  return routes!;
}

describe('the development screens route', () => {
  it('is in the table of a development build, matched by name', () => {
    const { matchRoute, routePatterns } = tableWith(true);
    expect(routePatterns).toContain('/__dev/:name');
    expect(routePatterns).toHaveLength(26);
    // The route has no key function of its own, so the key is the route name plus the matched
    // path.
    expect(matchRoute('/__dev/kit')).toEqual({
      name: 'dev',
      pattern: '/__dev/:name',
      params: { name: 'kit' },
      key: 'dev:/__dev/kit',
    });
    expect(matchRoute('/__dev/post-cards')?.params).toEqual({ name: 'post-cards' });
  });

  // The first two have no name segment, the third has a name that can't be decoded, and the last
  // has a segment too many.
  it.each(['/__dev', '/__dev/', '/__dev/%E0%A4%A', '/__dev/kit/more'])(
    'matches no screen for %j',
    (path) => {
      expect(tableWith(true).matchRoute(path)).toBeNull();
    },
  );

  it('is not in the table of a release build', () => {
    const { matchRoute, routePatterns } = tableWith(false);
    expect(routePatterns.some((p) => p.startsWith('/__dev'))).toBe(false);
    expect(routePatterns).toHaveLength(25);
    expect(matchRoute('/__dev/kit')).toBeNull();
  });

  it.each([
    ['1', true],
    ['true', true],
    [undefined, false],
    ['0', false],
  ])('follows the build flag EXPO_PUBLIC_DEV_SCREENS=%j', (flag, present) => {
    const saved = process.env.EXPO_PUBLIC_DEV_SCREENS;
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // absent flag has to be deleted, here and when it is restored.
    if (flag === undefined) delete process.env.EXPO_PUBLIC_DEV_SCREENS;
    else process.env.EXPO_PUBLIC_DEV_SCREENS = flag;
    try {
      let routes: Routes | undefined;
      // Nothing calls `configure` here: the flag must be in the environment before the fresh
      // `settings` loads.
      jest.isolateModules(() => {
        routes = require('./routes') as Routes;
      });
      expect(routes!.matchRoute('/__dev/kit')?.name ?? null).toBe(present ? 'dev' : null);
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_SCREENS;
      else process.env.EXPO_PUBLIC_DEV_SCREENS = saved;
    }
  });
});
