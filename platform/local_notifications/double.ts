import type { Double } from '../double';
import { isInt32, type ChannelSpec, type LocalNotifications, type Notice } from './types';

let onTap: ((payload: string | null) => void) | null = null;
let inits = 0;
let initFails = false;
const channels = new Map<string, ChannelSpec>();
const deleted: string[] = [];
const shade = new Map<number, Notice>();
const shown: Notice[] = [];
let launch: string | null = null;
let allowed: boolean | null = true;
let grant: boolean | null = true;
let permissionAsks = 0;
let failShowIds = new Set<number>();
let backgroundTaps = false;

export const localNotifications = {
  supported: true,
  async init(fn: (payload: string | null) => void) {
    inits += 1;
    if (initFails) throw new Error('Notifee native module not found');
    onTap = fn;
  },
  registerBackgroundTaps() {
    backgroundTaps = true;
  },
  async createChannel(c: ChannelSpec) {
    channels.set(c.id, { ...c });
  },
  async deleteChannel(id: string) {
    deleted.push(id);
    channels.delete(id);
  },
  async launchPayload() {
    return launch;
  },
  async show(n: Notice) {
    if (!isInt32(n.id)) throw new RangeError(`notification id ${n.id} is not a 32-bit number`);
    if (failShowIds.has(n.id)) throw new Error('the phone refused the notification');
    if (!channels.has(n.channel.id)) channels.set(n.channel.id, { ...n.channel });
    shown.push(n);
    shade.set(n.id, n);
  },
  async cancel(id: number) {
    shade.delete(id);
  },
  async cancelAll() {
    shade.clear();
  },
  async enabled() {
    return allowed;
  },
  async requestPermission() {
    permissionAsks += 1;
    if (grant !== null) allowed = grant;
    return grant;
  },

  /** Every notification shown, oldest first (also those later removed). */
  shown(): Notice[] {
    return [...shown];
  },
  /** The notifications in the shade now, by id. */
  shade(): Map<number, Notice> {
    return new Map(shade);
  },
  channels(): Map<string, ChannelSpec> {
    return new Map(channels);
  },
  deletedChannels(): string[] {
    return [...deleted];
  },
  listensInBackground(): boolean {
    return backgroundTaps;
  },
  inits(): number {
    return inits;
  },
  permissionAsks(): number {
    return permissionAsks;
  },
  /** The member taps a notification with this payload. */
  tap(payload: string | null): void {
    onTap?.(payload);
  },
  /** The next launch comes from a tap on a notification with this payload. */
  setLaunch(payload: string | null): void {
    launch = payload;
  },
  /** What the system says when asked whether the app may notify. */
  setAllowed(v: boolean | null): void {
    allowed = v;
  },
  /** The member's answer to the permission prompt (null: no answer). */
  setGrant(v: boolean | null): void {
    grant = v;
  },
  failInit(on: boolean): void {
    initFails = on;
  },
  /** Makes showing these ids fail. */
  failShow(ids: number[]): void {
    failShowIds = new Set(ids);
  },
  reset(): void {
    onTap = null;
    inits = 0;
    initFails = false;
    channels.clear();
    deleted.length = 0;
    shade.clear();
    shown.length = 0;
    launch = null;
    allowed = true;
    grant = true;
    permissionAsks = 0;
    failShowIds = new Set();
    backgroundTaps = false;
  },
} satisfies Double<LocalNotifications>;
