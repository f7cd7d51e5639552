import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Facing = 'front' | 'back';

export interface CameraInfo {
  id: string;
  facing: Facing;
}

/** A camera that could not be used; `code` says why ("NoCamera", "CameraPermissionDenied", …). */
export class CameraFailure extends Error {
  readonly code: string;
  constructor(code: string, message = code) {
    super(message);
    this.name = 'CameraFailure';
    this.code = code;
  }
}

/**
 * One opened camera for one round note: medium resolution, sound recorded beside the picture.
 * Made by `open`, then `init`, `prepare` and `startRecording`; `release` lets it go.
 */
export interface CameraController {
  readonly info: CameraInfo;
  /** Asks for the camera and the microphone and opens them; rejects with a `CameraFailure`. */
  init(): Promise<void>;
  /** Height over width of the picture as the preview draws it, 4/3 until known. */
  aspectRatio(): number;
  prepare(): Promise<void>;
  startRecording(): Promise<void>;
  recording(): boolean;
  /** Ends the recording and gives the file it wrote. */
  stopRecording(): Promise<string>;
  /** Ends a running recording and deletes what it wrote. */
  discard(): Promise<void>;
  release(): Promise<void>;
}

export interface PreviewProps {
  controller: CameraController;
  /** Drawn mirrored (the front camera, as in a mirror). */
  mirror: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface Camera {
  /** The phone's cameras; empty when it has none. */
  list(): Promise<CameraInfo[]>;
  open(info: CameraInfo): CameraController;
  /** The live picture of an opened camera, covering its box. */
  Preview: ComponentType<PreviewProps>;
}
