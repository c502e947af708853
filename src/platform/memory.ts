import type { UploadFile } from '@/api';

import type { HttpHead } from './httpHead';
import type { KeyValueStore } from './keyValueStore';
import type { Notice } from './notices';
import type { PageStore } from './pageStore';
import type { SecureStorage } from './secureStore';
import type { ServerSignIn, StartedSignIn } from './serverSignIn';
import { type PlatformServices, servicesWith } from './services';

/** Kept pages in memory, by list name. */
export class MemoryPages implements PageStore {
  readonly values = new Map<string, string>();

  async read(list: string) {
    return this.values.get(list) ?? null;
  }

  async write(list: string, value: string) {
    this.values.set(list, value);
  }

  async removeAll() {
    this.values.clear();
  }
}

/**
 * In-memory stand-ins for every platform facility, for tests. Each records what the app asked
 * of it, and the stores can be told to fail on a key.
 */
export class MemoryStore implements KeyValueStore, SecureStorage {
  readonly values = new Map<string, string>();
  readonly failingKeys = new Set<string>();

  /** `log` receives every read of the whole store and every write or removal, in order. */
  constructor(
    initial: Record<string, string> = {},
    readonly log: string[] = [],
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getAll() {
    this.log.push('getAll');
    return new Map(this.values);
  }

  async get(key: string) {
    this.log.push(`get ${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.log.push(`set ${key}=${value}`);
    if (this.failingKeys.has(key)) throw new Error(`cannot write ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }
}

/**
 * The consent page's way back, scripted: `open` records the page and completes with what
 * `comeBack` makes of the started sign-in (the address the browser returns to, or null for a
 * closed browser); `returned` is what the web build's page was loaded back with.
 */
export class MemorySignIn implements ServerSignIn {
  readonly opened: { url: string; started: StartedSignIn }[] = [];
  returned: { url: string; started: StartedSignIn } | null = null;
  private serial = 0;

  constructor(
    public comeBack: (started: StartedSignIn) => string | null = () => null,
    private readonly callback = 'tindral://miauth',
  ) {}

  callbackUrl = () => this.callback;

  newSession = () => `00000000-0000-4000-8000-${String(++this.serial).padStart(12, '0')}`;

  open = async (url: string, started: StartedSignIn) => {
    this.opened.push({ url, started });
    return this.comeBack(started);
  };

  takeReturn = () => {
    const returned = this.returned;
    this.returned = null;
    return returned;
  };
}

export interface VibrationRequest {
  /** Fake-timer clock when the request was made. */
  at: number;
  durationMs?: number;
}

export interface MemoryServicesOptions {
  prefs?: Record<string, string>;
  secrets?: Record<string, string>;
  /** What the vibration facility answers; 'missing' stands for a facility that throws. */
  durationSupport?: boolean | null | 'missing';
  /** Whether the platform says it can open a URL. */
  canOpen?: (url: string) => boolean;
  /** null stands for a platform that sends no HEAD requests, as the web build. */
  httpHead?: HttpHead | null;
  serverSignIn?: ServerSignIn;
  /** Kept pages, shared by services that stand for runs of the app one after another. */
  pages?: MemoryPages;
  /** The device's languages; an English device by default. */
  deviceLanguages?: readonly string[];
}

export interface MemoryServices extends PlatformServices {
  /** Every access to either store, in order. */
  storage: string[];
  store: MemoryStore;
  secrets: MemoryStore;
  pages: MemoryPages;
  vibrations: VibrationRequest[];
  shown: Notice[];
  opened: string[];
  shared: string[];
  logs: string[];
  /** What the media picker hands over next, one list per opening; none left: nothing picked. */
  picks: UploadFile[][];
  /** The limit of each opening of the media picker. */
  pickLimits: number[];
}

export function createMemoryServices(options: MemoryServicesOptions = {}): MemoryServices {
  // One log for both stores shows the order of writes across them.
  const storage: string[] = [];
  const store = new MemoryStore(options.prefs, storage);
  const secrets = new MemoryStore(options.secrets, storage);
  const vibrations: VibrationRequest[] = [];
  const shown: Notice[] = [];
  const opened: string[] = [];
  const shared: string[] = [];
  const logs: string[] = [];
  const picks: UploadFile[][] = [];
  const pickLimits: number[] = [];
  const support = 'durationSupport' in options ? (options.durationSupport ?? null) : true;
  const pages = options.pages ?? new MemoryPages();
  const services = servicesWith({
    store,
    secure: secrets,
    pages,
    vibration: {
      hasDurationSupport: async () => {
        if (support === 'missing') throw new Error('no vibrator');
        return support;
      },
      vibrate: (durationMs) => {
        vibrations.push(
          durationMs === undefined ? { at: Date.now() } : { at: Date.now(), durationMs },
        );
      },
    },
    notices: { show: (notice) => shown.push(notice) },
    links: {
      canOpen: async (url) => (options.canOpen ?? (() => true))(url),
      open: async (url) => {
        opened.push(url);
      },
    },
    share: {
      shareText: async (text) => {
        shared.push(text);
      },
    },
    debugLog: (line) => logs.push(line),
    httpHead:
      options.httpHead !== undefined
        ? options.httpHead
        : async () => {
            throw new Error('no network in tests');
          },
    serverSignIn: options.serverSignIn ?? new MemorySignIn(),
    mediaPicker: {
      pick: async (limit) => {
        pickLimits.push(limit);
        return (picks.shift() ?? []).slice(0, limit);
      },
    },
    // Nothing is drawn in tests: what waits for a frame waits for the current task only.
    afterPaint: (task) => void Promise.resolve().then(task),
    deviceLanguages: () => options.deviceLanguages ?? ['en-US'],
  });
  return {
    ...services,
    storage,
    store,
    secrets,
    pages,
    vibrations,
    shown,
    opened,
    shared,
    logs,
    picks,
    pickLimits,
  };
}
