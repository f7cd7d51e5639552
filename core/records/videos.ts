/**
 * The videos document, GET "/videos": the videos in display order, the watch rewards' terms,
 * the payout cap of the current window and the signed-in member's own figures. Decoded once
 * where the reply enters; nothing here throws, whatever the server sends.
 */
import { toDouble } from '../format/numbers';
import {
  countOf,
  decodedOnce,
  flagOf,
  mapOf,
  mapsOf,
  numberOrNull,
  textOf,
  type JsonMap,
} from './read';

export interface VideoItem {
  /** The id's text form: used in "/videos/<id>" links and the watch requests (encoded there). */
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly poster: string;
  readonly src: string;
  /** A YouTube video id of safe characters only; such a video plays in the embed. */
  readonly youtube: string | null;
  /** Seconds; 0 when missing or broken (no badge, any completion counts). */
  readonly duration: number;
  readonly views: number;
  readonly available: boolean;
  readonly earns: boolean;
  readonly watched: boolean;
}

/** A token amount as the service sent it: a finite number or numeric text; 0 otherwise. */
export type Amount = number | string;

export interface VideoCap {
  readonly weekly: boolean;
  readonly paid: Amount;
  readonly amount: Amount;
  /** Epoch seconds; 0 when missing. */
  readonly resetsAt: number;
}

export interface VideoMine {
  readonly viewsThisWeek: number;
  readonly available: Amount;
  readonly canWithdraw: boolean;
  readonly withdrawn: Amount;
  /** The reply's own map: the blocked reason is read from it with `said` when shown. */
  readonly raw: JsonMap;
}

export interface VideosInfo {
  readonly videos: readonly VideoItem[];
  readonly enabled: boolean;
  readonly reward: Amount;
  readonly withdrawAmount: Amount;
  /** Null when the service sends none: the weekly line is left out then. */
  readonly perWeek: number | null;
  readonly minSeconds: number;
  readonly cap: VideoCap | null;
  readonly mine: VideoMine | null;
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]+$/;

export function amountValue(v: unknown): Amount {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && toDouble(v) !== null) return v.trim();
  return 0;
}

/**
 * The text form of a video id: non-empty text as it is (it is encoded wherever it goes into a
 * path), or a whole number. Null for anything else, so such an entry is never listed.
 */
export function videoIdOf(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? String(v) : null;
  if (typeof v === 'string' && v.trim() !== '' && v.length <= 200) return v.trim();
  return null;
}

/** A positive finite number of seconds, else 0. */
function secondsOf(v: unknown): number {
  const n = numberOrNull(v);
  return n !== null && n > 0 ? n : 0;
}

export function decodeVideoItem(m: JsonMap): VideoItem | null {
  const id = videoIdOf(m.id);
  if (id === null) return null;
  const youtube = textOf(m.youtube);
  return {
    id,
    title: textOf(m.title),
    category: textOf(m.category),
    poster: textOf(m.poster),
    src: textOf(m.src),
    youtube: YOUTUBE_ID.test(youtube) ? youtube : null,
    duration: secondsOf(m.duration),
    views: countOf(m.views),
    available: flagOf(m.available),
    earns: flagOf(m.earns),
    watched: flagOf(m.watched),
  };
}

function decodeCap(v: unknown): VideoCap | null {
  const m = mapOf(v);
  if (m === null) return null;
  return {
    weekly: flagOf(m.weekly),
    paid: amountValue(m.paid),
    amount: amountValue(m.amount),
    resetsAt: secondsOf(m.resetsAt),
  };
}

function decodeMine(v: unknown): VideoMine | null {
  const m = mapOf(v);
  if (m === null) return null;
  return {
    viewsThisWeek: countOf(m.viewsThisWeek),
    available: amountValue(m.available),
    canWithdraw: flagOf(m.canWithdraw),
    withdrawn: amountValue(m.withdrawn),
    raw: m,
  };
}

function decode(m: JsonMap): VideosInfo {
  const videos: VideoItem[] = [];
  const seen = new Set<string>();
  for (const entry of mapsOf(m.videos)) {
    const video = decodeVideoItem(entry);
    // A repeated id would make two cards for one video (and one key for two views).
    if (video === null || seen.has(video.id)) continue;
    seen.add(video.id);
    videos.push(video);
  }
  const perWeek = numberOrNull(m.perWeek);
  return {
    videos,
    enabled: flagOf(m.enabled),
    reward: amountValue(m.reward),
    withdrawAmount: amountValue(m.withdrawAmount),
    perWeek: perWeek === null || perWeek < 0 ? null : Math.floor(perWeek),
    minSeconds: secondsOf(m.minSeconds),
    cap: decodeCap(m.cap),
    mine: decodeMine(m.mine),
  };
}

/** The reply of GET "/videos"; null when it is not a map. */
export const decodeVideos: (v: unknown) => VideosInfo | null = decodedOnce(decode);

/** An empty document, for views drawn before any reply. */
export const noVideos: VideosInfo = decode({});

/** The video of a deep link: the listed one with that id, only when it can be played now. */
export function deepLinkVideo(info: VideosInfo, id: string): VideoItem | null {
  return info.videos.find((v) => v.id === id && v.available) ?? null;
}

/** Whether a card shows the reward line (earned mark or "+ reward"). */
export function showsReward(video: VideoItem, info: VideosInfo): boolean {
  return video.available && video.earns && info.enabled;
}
