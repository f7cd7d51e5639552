/** `Version`: one stored version of an edited post or reply, as GET ".../edits" lists them. */
import { decodedOnce, flagOf, mapsOf, numberOrNull, textOf } from './read';

export interface Version {
  /** The text shown now. */
  readonly current: boolean;
  /** Epoch seconds; null when the service sent no usable time. */
  readonly writtenAt: number | null;
  /** "" for a version without text. */
  readonly body: string;
}

/** The versions of a history reply in the service's order; null when the reply is not a map. */
export const decodeVersions = decodedOnce<readonly Version[]>((m) =>
  mapsOf(m.versions).map((v) => ({
    current: flagOf(v.current),
    writtenAt: numberOrNull(v.writtenAt),
    body: textOf(v.body),
  })),
);
