import { test as base, expect, type Page } from '@playwright/test';

/** One request as the service double logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Whether it carried a bearer token. */
  bearer: boolean;
  body?: unknown;
  fault?: string;
  at: number;
}

/** Talks to the service double's test controls. */
export class Service {
  constructor(private readonly baseURL: string) {}

  private async call(method: string, path: string, body?: unknown) {
    const res = await fetch(this.baseURL + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  reset(scenario?: string) {
    return this.call('POST', '/__control/reset', scenario ? { scenario } : {});
  }

  fault(rule: Record<string, unknown>) {
    return this.call('POST', '/__control/faults', rule);
  }

  clearFaults() {
    return this.call('DELETE', '/__control/faults');
  }

  async requests(): Promise<LoggedRequest[]> {
    return this.call('GET', '/__control/requests');
  }

  clearRequests() {
    return this.call('DELETE', '/__control/requests');
  }

  /** Adds a notification as a member's newest (the demo member by default), unread unless told. */
  notification(body: { kind: string; actor?: string; address?: string } & Record<string, unknown>) {
    return this.call('POST', '/__control/notification', body);
  }

  /** Sets a member's unread counts (the demo member by default). */
  member(body: Record<string, unknown>) {
    return this.call('POST', '/__control/member', body);
  }

  /** Merges parts into the configuration until the next reset. */
  config(body: Record<string, unknown>) {
    return this.call('POST', '/__control/config', body);
  }

  /** How converting videos end: ready (or failed) after `ms`, for one post or for all. */
  video(body: { outcome?: 'ready' | 'failed'; ms?: number; post?: number }) {
    return this.call('POST', '/__control/video', body);
  }

  /** The programme's rules and week for "/hub", and the local pool's settings, until a reset. */
  programme(body: { rules?: object; cycle?: object; pool?: Record<string, string | boolean> }) {
    return this.call('POST', '/__control/programme', body);
  }

  /** Reads a member's balances from the local chain into its document (the demo member's). */
  chainSync(body: { address?: string } = {}): Promise<{ balance: string; bnb: string }> {
    return this.call('POST', '/__control/chain-sync', body);
  }

  /** Makes one member block another (the demo member by default), or stop with `on: false`. */
  block(body: { who?: string; whom: string; on?: boolean }) {
    return this.call('POST', '/__control/block', body);
  }

  /** Moves a post's writing time or its count of edits on the service only. */
  setPost(body: { id: number; createdAt?: number; edits?: number }) {
    return this.call('POST', '/__control/post', body);
  }

  /** Changes the lucky draw: its lists, or one past week merged by id (`{week: {id, seed}}`). */
  draw(body: {
    holders?: object[];
    history?: object[];
    referralTickets?: object | null;
    week?: object;
  }): Promise<{ history: object[] }> {
    return this.call('POST', '/__control/draw', body);
  }

  /** Prizes and refunds of a member, in its document and on the local pool, until a reset. */
  claims(body: {
    address?: string;
    claimable?: string;
    refunds?: { cycleId: number; amount: string }[];
  }) {
    return this.call('POST', '/__control/claims', body);
  }

  /** Changes the videos until a reset: rewards on or off, the list, or the voucher's wallet. */
  videos(body: {
    enabled?: boolean;
    videos?: object[];
    voucherFor?: string | null;
    earned?: string;
    address?: string;
  }) {
    return this.call('POST', '/__control/videos', body);
  }

  /** Replaces what GET /stats answers until the next reset. */
  stats(body: unknown) {
    return this.call('POST', '/__control/stats', body);
  }

  /** Replaces the documents of GET /docs, and what downloads of some ids answer, until a reset. */
  docs(body: { docs?: unknown; links?: Record<string, unknown> }) {
    return this.call('POST', '/__control/docs', body);
  }

  /** A message from another member of a chat, now (or one every `everyMs`). */
  chatMessage(body: { chat: number; from?: string; body?: string; everyMs?: number }) {
    return this.call('POST', '/__control/chat-message', body);
  }

  /** Any item into a chat, its fields sent as the service would send them. */
  chatItem(body: { chat: number; from?: string } & Record<string, unknown>) {
    return this.call('POST', '/__control/chat-item', body);
  }

  /** A member's state or silence in a chat, its running call and whether calls are allowed. */
  chat(body: {
    id: number;
    address?: string;
    state?: string;
    silencedUntil?: number;
    call?: Record<string, unknown> | null;
    canCall?: boolean;
  }) {
    return this.call('POST', '/__control/chat', body);
  }

  /** A chat's owner, members, sub-admins, silences, bans, invite, picture, title and reports. */
  chatAdmin(id: number): Promise<{
    owner: string | null;
    members: string[];
    subAdmins: string[];
    silenced: Record<string, number>;
    bans: string[];
    invite: string | null;
    picture: string;
    title: string;
    reports: { note: string }[];
  }> {
    return this.call('GET', `/__control/chat-admin/${id}`);
  }

  /** Merges parts into a member's referral record (the demo member's), until a reset. */
  referral(body: {
    address?: string;
    referrer?: string | null;
    boundAt?: number | null;
    joined?: object[];
    chain?: object | null;
    mine?: object;
  }) {
    return this.call('POST', '/__control/referral', body);
  }

  /** A session for a seeded member, issued without a wallet signature. */
  session(body: { address?: string; wallet?: string } = {}): Promise<Record<string, unknown>> {
    return this.call('POST', '/__control/session', body);
  }
}

/** Stores a session before the app starts, as a finished sign-in would have. */
export async function seedSession(page: Page, session: Record<string, unknown>) {
  await page.addInitScript((text) => {
    window.localStorage.setItem('korvex.secure/hub.session', text);
  }, JSON.stringify(session));
}

/** Stores preferences before the app starts. */
export async function seedPrefs(page: Page, prefs: Record<string, string | boolean>) {
  await page.addInitScript((entries) => {
    for (const [k, v] of entries)
      window.localStorage.setItem('korvex.prefs/' + k, JSON.stringify(v));
  }, Object.entries(prefs));
}

/** Signs in as the demo member by seeding its session. */
export async function signedIn(page: Page, service: Service, body?: { address?: string }) {
  const session = await service.session(body);
  await seedSession(page, session);
  return session;
}

type Fixtures = { service: Service; consoleErrors: string[] };

export const test = base.extend<Fixtures>({
  service: async ({ baseURL }, use) => {
    const service = new Service(baseURL!);
    await service.reset();
    await use(service);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`${msg.text()} ${msg.location().url}`.trim());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
});

export { expect };

/** Opens the app at a path and waits for the root view. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByTestId('korvex-root')).toBeVisible();
}

/** Makes the page report itself hidden (or shown again), as the app going to the background. */
export async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
