/**
 * The jest recorder: it writes its "file" into the temporary-files double, and each step can be
 * made to wait (a permission prompt that stays up) or fail.
 */
import type { Double } from '../double';
import { tempFiles } from '../temp_files/double';
import type { AudioRecorder, Recorders } from './types';

type Step = 'permission' | 'start' | 'stop' | 'cancel';

interface Script {
  granted: boolean;
  fail: Set<Step>;
  /** Steps held until the test lets them go. */
  held: Map<Step, Promise<void>>;
}

const script: Script = { granted: true, fail: new Set(), held: new Map() };
const log: string[] = [];
let made = 0;

async function step(name: Step): Promise<void> {
  log.push(name);
  const wait = script.held.get(name);
  if (wait) await wait;
  if (script.fail.has(name)) throw new Error(`${name} failed`);
}

function make(): AudioRecorder {
  made += 1;
  let path: string | null = null;
  return {
    async permission() {
      await step('permission');
      return script.granted;
    },
    async start(p) {
      await step('start');
      path = p;
      tempFiles.put(p);
    },
    async stop() {
      await step('stop');
      const p = path;
      path = null;
      if (!p) throw new Error('not recording');
      return p;
    },
    async cancel() {
      const p = path;
      path = null;
      await step('cancel');
      if (p) await tempFiles.remove(p);
    },
    async release() {
      log.push('release');
    },
  };
}

export const recorders = {
  make,

  /** The microphone permission the next asks get. */
  grant(on: boolean): void {
    script.granted = on;
  },
  /** Makes a step fail from now on. */
  failOn(name: Step): void {
    script.fail.add(name);
  },
  /** Holds a step until the returned function is called. */
  hold(name: Step): () => void {
    let release = () => {};
    script.held.set(
      name,
      new Promise<void>((r) => {
        release = () => {
          script.held.delete(name);
          r();
        };
      }),
    );
    return () => release();
  },
  /** The steps asked for, in order. */
  calls(): string[] {
    return [...log];
  },
  /** How many recorders were made. */
  made(): number {
    return made;
  },
  reset(): void {
    script.granted = true;
    script.fail.clear();
    script.held.clear();
    log.length = 0;
    made = 0;
  },
} satisfies Double<Recorders>;
