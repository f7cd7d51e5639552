/** Start-up runs its steps in order, each one finished before the next begins. */
import { act, render, screen } from '@testing-library/react-native';

import { resetFirstScreenForTests } from '../core/first_screen';
import { appSteps, BootRoot, FIRST_ANSWER_WAIT_MS, main, runApp, type StartSteps } from './boot';

// Importing `boot` must not reach the native registration; the test of `runApp` hands in a
// register function of its own.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./KorvexApp', () => {
  const { Text } = require('react-native');
  return { KorvexApp: () => <Text>root view</Text> };
});
// Fonts load at once here; whether the ground waits for them is the font hook's business.
jest.mock('../ui/theme/fonts', () => ({ useAppFonts: () => [true, null] }));
// Bare stubs suffice: the tests of `main` pass their own steps, and the `runApp` test never gets
// beyond `initApi`.
jest.mock('../core/i18n', () => ({
  initI18n: jest.fn(),
  preferred: jest.fn(),
  setLanguage: jest.fn(),
  t: (k: string) => k,
}));

// Start-up arms the first screen's 4 s cap; a test must not leave it running.
afterEach(resetFirstScreenForTests);

interface Gate {
  promise: Promise<void>;
  open(): void;
}

/**
 * A promise that the test resolves by hand. The Promise constructor runs its callback at once, so
 * `open` is already the real resolver when the object is returned.
 */
function gate(): Gate {
  let open: () => void = () => {};
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

/**
 * Steps that log their start and end and finish only when their gate is opened, which makes the
 * order of `main` visible in `log`.
 */
function rig() {
  const log: string[] = [];
  const gates: Record<string, Gate> = {};
  // The gate is created when the step is called. A test can therefore open it only after `main`
  // has got that far; before that, `gates[name]` is undefined.
  const wait = (name: string) => {
    log.push(`${name}:start`);
    gates[name] = gate();
    return gates[name].promise.then(() => {
      log.push(`${name}:end`);
    });
  };
  const steps: StartSteps = {
    edgeToEdge: () => wait('edgeToEdge'),
    readMotion: () => wait('readMotion'),
    initApi: () => wait('initApi'),
    initI18n: () => wait('initI18n'),
    // The code "de" must turn up again in the `setLanguage` entry, which shows that `main` passes
    // the answer on.
    preferred: () => wait('preferred').then(() => 'de'),
    setLanguage: (code, options) => {
      log.push(`setLanguage(${code}, remember=${options.remember})`);
      return wait('setLanguage');
    },
    loadStartPage: () => wait('loadStartPage'),
    buildRouter: () => log.push('buildRouter'),
    startApp: () => log.push('startApp'),
    // The braces matter: `log.push` returns the new length, a truthy number, and `main` would take
    // it for a promise and call `catch` on it. Returning nothing makes `main` skip the wait for
    // the first answer.
    prefetch: () => {
      log.push('prefetch');
    },
    showRoot: () => log.push('showRoot'),
  };
  return { log, gates, steps };
}

/**
 * A timer fires only after the pending promise callbacks have run, so `main` has moved on to its
 * next closed gate. This needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

it('awaits each step before the next, and does not wait for the system bars', async () => {
  const { log, gates, steps } = rig();
  const done = main(steps);
  await flush();
  // `initApi` has started although neither of the two before it has finished: the motion flag is
  // read alongside.
  expect(log).toEqual(['edgeToEdge:start', 'readMotion:start', 'initApi:start']);
  gates.readMotion.open();
  await flush();
  // Opened one at a time with a flush between, since each opening is what makes `main` call the
  // next step and create its gate.
  for (const name of ['initApi', 'initI18n', 'preferred', 'setLanguage']) {
    gates[name].open();
    await flush();
  }
  expect(log).toEqual([
    'edgeToEdge:start',
    'readMotion:start',
    'initApi:start',
    'readMotion:end',
    'initApi:end',
    'initI18n:start',
    'initI18n:end',
    'preferred:start',
    'preferred:end',
    'setLanguage(de, remember=false)',
    'setLanguage:start',
    'setLanguage:end',
    'loadStartPage:start',
  ]);
  gates.loadStartPage.open();
  await done;
  // The first page's request leaves before the root view is drawn.
  expect(log.slice(-5)).toEqual([
    'loadStartPage:end',
    'buildRouter',
    'startApp',
    'prefetch',
    'showRoot',
  ]);
  // The bars never answered, and start-up went on without them.
  expect(log).not.toContain('edgeToEdge:end');
});

/**
 * Opens the gates in the order `main` awaits them. Callers flush first so that `initApi` has its
 * gate. `readMotion` is left out, as the tests differ in how it answers.
 */
async function runTo(gates: Record<string, Gate>) {
  for (const name of ['initApi', 'initI18n', 'preferred', 'setLanguage', 'loadStartPage']) {
    gates[name].open();
    await flush();
  }
}

it('shows the root view only once the motion flag is in, however late it answers', async () => {
  const { log, gates, steps } = rig();
  const done = main(steps);
  await flush();
  await runTo(gates);
  expect(log).toContain('startApp');
  expect(log).not.toContain('showRoot');
  // Every other step is done by now, so the motion flag alone holds the root view back.
  gates.readMotion.open();
  await done;
  expect(log.slice(-2)).toEqual(['readMotion:end', 'showRoot']);
});

describe('the first page', () => {
  // The motion flag and every step answer at once; the first page's answer is the gate.
  function quickRig() {
    const { log, gates, steps } = rig();
    const answer = gate();
    const slept: number[] = [];
    const clock = gate();
    steps.readMotion = () => Promise.resolve();
    steps.prefetch = () => {
      log.push('prefetch');
      return answer.promise;
    };
    // Notes the time asked for and waits on `clock` instead, so no test really sits out the 500
    // ms.
    steps.sleep = (ms) => {
      slept.push(ms);
      return clock.promise;
    };
    return { log, gates, steps, answer, clock, slept };
  }

  it('is waited for: the root view is drawn once its answer is in', async () => {
    const { log, gates, steps, answer, slept } = quickRig();
    const done = main(steps);
    await flush();
    await runTo(gates);
    expect(log).toContain('prefetch');
    expect(log).not.toContain('showRoot');
    // The limit starts running together with the wait for the answer, and once only.
    expect(slept).toEqual([FIRST_ANSWER_WAIT_MS]);
    answer.open();
    await done;
    expect(log[log.length - 1]).toBe('showRoot');
  });

  it('an answer that is late or fails does not keep the root view back', async () => {
    const late = quickRig();
    const done = main(late.steps);
    await flush();
    await runTo(late.gates);
    // The time runs out while `answer` stays closed, so the clock alone ends the race.
    late.clock.open();
    await done;
    expect(late.log[late.log.length - 1]).toBe('showRoot');

    const failing = quickRig();
    // Here the clock stays closed: only the failed request, which `main` turns into a settled
    // promise, can end the wait.
    failing.steps.prefetch = () => Promise.reject(new Error('offline'));
    const done2 = main(failing.steps);
    await flush();
    await runTo(failing.gates);
    await done2;
    expect(failing.log[failing.log.length - 1]).toBe('showRoot');
  });
});

it('an unreadable motion flag still shows the root view', async () => {
  const { log, gates, steps } = rig();
  steps.readMotion = () => Promise.reject(new Error('no flag'));
  const done = main(steps);
  await flush();
  await runTo(gates);
  await done;
  expect(log[log.length - 1]).toBe('showRoot');
});

it('stops before showing the app when a step fails', async () => {
  const { log, gates, steps } = rig();
  steps.initI18n = () => Promise.reject(new Error('no English table'));
  const done = main(steps);
  await flush();
  // The only gate needed: `main` rejects at `initI18n`, before it would await the motion flag.
  gates.initApi.open();
  await expect(done).rejects.toThrow('no English table');
  expect(log).not.toContain('startApp');
  expect(log).not.toContain('showRoot');
});

// `shown` belongs to the `boot` module and is never set back to false. The first check holds
// because no earlier test calls the real `showRoot`; a `BootRoot` rendered after this one draws
// the root view straight away.
it('draws the dark ground until start-up shows the root view', () => {
  render(<BootRoot />);
  expect(screen.queryByText('root view')).toBeNull();
  act(() => appSteps.showRoot());
  expect(screen.getByText('root view')).toBeTruthy();
});

it('registers the root component before start-up runs', () => {
  const order: string[] = [];
  const register = jest.fn(() => order.push('register'));
  const spy = jest.spyOn(appSteps, 'edgeToEdge').mockImplementation(() => {
    order.push('edgeToEdge');
    return new Promise(() => {});
  });
  jest.spyOn(appSteps, 'readMotion').mockImplementation(() => new Promise(() => {}));
  // Never settles, so `main` stops here and the real services behind the later steps are not
  // called.
  jest.spyOn(appSteps, 'initApi').mockImplementation(() => new Promise(() => {}));
  // Not awaited, because this start-up never finishes. Registration and the first step both happen
  // before `main` reaches its first await, so the order can be checked at once.
  void runApp(register);
  expect(register).toHaveBeenCalledWith(BootRoot);
  expect(order).toEqual(['register', 'edgeToEdge']);
  spy.mockRestore();
});
