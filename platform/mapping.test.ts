/**
 * Under jest every adapter import resolves to its in-memory double, also for modules elsewhere
 * in the app, and the double a test drives is the same instance the app code sees.
 */
import { Motion } from '../ui/motion/Motion';
import { reducedMotion } from './reduced_motion/double';

const adapters: [string, string][] = [
  ['clipboard', 'clipboard'],
  ['deep_links', 'deepLinks'],
  ['fonts', 'fontLoader'],
  ['haptics', 'haptics'],
  ['host_window', 'hostWindow'],
  ['keyboard', 'keyboard'],
  ['keyboard_room', 'keyboardRoom'],
  ['lifecycle', 'lifecycle'],
  ['local_notifications', 'localNotifications'],
  ['locales', 'locales'],
  ['modal_focus', 'modalFocus'],
  ['orientation', 'orientation'],
  ['package_info', 'packageInfo'],
  ['phone_calls', 'phoneCalls'],
  ['prefs', 'prefs'],
  ['push', 'pushMessaging'],
  ['reduced_motion', 'reducedMotion'],
  ['secure_store', 'secureStore'],
  ['share', 'shareSheet'],
  ['slider', 'slider'],
  ['system_bars', 'systemBars'],
  ['url_launcher', 'urlLauncher'],
];

afterEach(() => reducedMotion.reset());

it.each(adapters)('platform/%s resolves to its double', (name, exported) => {
  const viaApp = require(`./${name}`);
  const double = require(`./${name}/double`);
  const real = jest.requireActual(`./${name}`);
  expect(viaApp[exported]).toBeDefined();
  expect(viaApp[exported]).toBe(double[exported]);
  expect(real[exported]).not.toBe(double[exported]);
  // The double offers everything the real adapter does.
  expect(Object.keys(double[exported])).toEqual(
    expect.arrayContaining(Object.keys(real[exported])),
  );
});

it('reaches code outside platform/ that imports ../../platform/<name>', () => {
  expect(Motion.of(300)).toBe(300);
  reducedMotion.set(true);
  expect(Motion.off()).toBe(true);
  expect(Motion.of(300)).toBe(0);
});
