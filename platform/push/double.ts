import type { Double } from '../double';
import { Listeners } from '../listeners';
import type { PushData, PushMessaging } from './types';

const messages = new Listeners<PushData>();
const opened = new Listeners<PushData>();
const tokens = new Listeners<string>();
const gone = new Listeners<void>();
let background: ((data: PushData) => Promise<void>) | null = null;
let configured = true;
let ready = false;
let initial: PushData | null = null;
let nextToken = 'push-token-1';
let registerFails = false;
let registers = 0;
let unregisters = 0;

export const pushMessaging = {
  supported: true,
  async init() {
    if (!configured) throw new Error('No Firebase App has been created');
    ready = true;
  },
  setBackgroundHandler(handler: (data: PushData) => Promise<void>) {
    background = handler;
  },
  onMessage: (fn: (data: PushData) => void) => messages.add(fn),
  onOpened: (fn: (data: PushData) => void) => opened.add(fn),
  async initialMessage() {
    return initial;
  },
  async register() {
    registers += 1;
    if (registerFails) throw new Error('SERVICE_NOT_AVAILABLE');
    // The token comes back as an event, a moment later, as on a phone.
    const t = nextToken;
    await Promise.resolve();
    tokens.emit(t);
  },
  async unregister() {
    unregisters += 1;
    gone.emit();
  },
  onToken: (fn: (token: string) => void) => tokens.add(fn),
  onUnregistered: (fn: () => void) => gone.add(() => fn()),

  /** A build without the push configuration. */
  setConfigured(on: boolean): void {
    configured = on;
  },
  isReady(): boolean {
    return ready;
  },
  /** A message arrives while the app is in the foreground. */
  receive(data: PushData): void {
    messages.emit(data);
  },
  /** The member taps a push notification while the app runs in the background. */
  open(data: PushData): void {
    opened.emit(data);
  },
  /** A message arrives while the app is not running. */
  deliverInBackground(data: PushData): Promise<void> {
    return background ? background(data) : Promise.resolve();
  },
  hasBackgroundHandler(): boolean {
    return background !== null;
  },
  setInitial(data: PushData | null): void {
    initial = data;
  },
  /** The service reports a new token, as a refresh. */
  refreshToken(token: string): void {
    nextToken = token;
    tokens.emit(token);
  },
  setNextToken(token: string): void {
    nextToken = token;
  },
  failRegister(on: boolean): void {
    registerFails = on;
  },
  registers(): number {
    return registers;
  },
  unregisters(): number {
    return unregisters;
  },
  reset(): void {
    messages.clear();
    opened.clear();
    tokens.clear();
    gone.clear();
    background = null;
    configured = true;
    ready = false;
    initial = null;
    nextToken = 'push-token-1';
    registerFails = false;
    registers = 0;
    unregisters = 0;
  },
} satisfies Double<PushMessaging>;
