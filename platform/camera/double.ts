/**
 * The jest camera: a list of cameras the test sets, controllers that write their "file" into the
 * temporary-files double, and steps that can be made to wait or fail.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { Double } from '../double';
import { tempFiles } from '../temp_files/double';
import { CameraFailure, type Camera, type CameraController, type CameraInfo } from './types';

type Step = 'init' | 'prepare' | 'start' | 'stop' | 'discard' | 'release';

const DEFAULT_CAMERAS: CameraInfo[] = [
  { id: 'back-0', facing: 'back' },
  { id: 'front-1', facing: 'front' },
];

let cameras: CameraInfo[] = DEFAULT_CAMERAS;
const failures = new Map<Step, string>();
const held = new Map<Step, Promise<void>>();
const log: string[] = [];
const opened: CameraController[] = [];
let takes = 0;

async function step(name: Step, id: string): Promise<void> {
  log.push(name + ':' + id);
  const wait = held.get(name);
  if (wait) await wait;
  const code = failures.get(name);
  if (code !== undefined) throw new CameraFailure(code);
}

function open(info: CameraInfo): CameraController {
  let file: string | null = null;
  let released = false;
  const self: CameraController = {
    info,
    init: () => step('init', info.id),
    aspectRatio: () => 4 / 3,
    prepare: () => step('prepare', info.id),
    async startRecording() {
      await step('start', info.id);
      file = `/tmp/round-${info.id}-${++takes}.mp4`;
      tempFiles.put(file);
    },
    recording: () => file !== null,
    async stopRecording() {
      const f = file;
      await step('stop', info.id);
      file = null;
      if (!f) throw new CameraFailure('NotRecording');
      return f;
    },
    async discard() {
      const f = file;
      await step('discard', info.id);
      file = null;
      if (f) await tempFiles.remove(f);
    },
    async release() {
      released = true;
      await step('release', info.id);
    },
  };
  Object.defineProperty(self, 'released', { get: () => released });
  opened.push(self);
  return self;
}

export const camera = {
  async list() {
    return cameras;
  },
  open,
  Preview: () => createElement(View, { testID: 'camera-preview' }),

  /** The cameras the phone has. */
  setCameras(list: CameraInfo[]): void {
    cameras = list;
  },
  /** Makes a step fail with this code from now on. */
  failOn(name: Step, code = 'CameraFailed'): void {
    failures.set(name, code);
  },
  /** Holds a step until the returned function is called. */
  hold(name: Step): () => void {
    let release = () => {};
    held.set(
      name,
      new Promise<void>((r) => {
        release = () => {
          held.delete(name);
          r();
        };
      }),
    );
    return () => release();
  },
  /** The steps asked for, as "step:camera id". */
  calls(): string[] {
    return [...log];
  },
  /** The controllers opened, oldest first; each has a `released` flag. */
  opened(): (CameraController & { released?: boolean })[] {
    return [...opened];
  },
  reset(): void {
    cameras = DEFAULT_CAMERAS;
    failures.clear();
    held.clear();
    log.length = 0;
    opened.length = 0;
    takes = 0;
  },
} satisfies Double<Camera>;
