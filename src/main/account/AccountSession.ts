import type { EmojiSimple, Misskey, ServerMeta, StreamingService } from '@/api';
import { askMediaProxyWith, learnMediaProxy } from '@/main/mediaProxy';
import { NoteStore } from '@/main/note/NoteStore';
import { watchAfterFrame } from '@/main/note/watchAfterFrame';
import { afterPaint } from '@/platform/afterPaint';
import { type AppActivity, appActivity } from '@/platform/appActivity';

/** In the background this long, the streaming connection closes until the app is back. */
export const BACKGROUND_CLOSE_MS = 30_000;

/** Builds the server client for a host and token; tests hand in one bound to a scripted server. */
export type ClientFactory = (host: string, token: string) => Misskey;

/**
 * The client for the stored account, or null: none is built without both a host and a token,
 * and a host that cannot serve as an address gives none either (the error goes to `debugLog`).
 */
export function clientFor(
  create: ClientFactory,
  host: string,
  token: string,
  debugLog: (line: string) => void,
): Misskey | null {
  if (host === '' || token === '') return null;
  try {
    return create(host, token);
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
    return null;
  }
}

/**
 * What belongs to the signed-in account rather than to a screen: its client, its notes and its
 * streaming connection. Every screen of the account reads the same session, so a note changed on
 * one shows on all. The connection opens with the session and closes when it ends.
 */
export class AccountSession {
  readonly notes = new NoteStore();
  /** The signed-in user's id, once known: their own reactions and votes are marked as theirs. */
  myId = '';
  /** The signed-in user's name, once known: their own notes can be deleted from any screen. */
  myUsername = '';
  private metaAnswer: Promise<ServerMeta> | null = null;
  private emojisAnswer: Promise<readonly EmojiSimple[]> | null = null;
  private readonly stopUpdates: () => void;
  private readonly stopWatching: () => void;
  private readonly stopProxyAsks: () => void;
  private backgroundTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly host: string,
    readonly token: string,
    readonly client: Misskey,
    activity: AppActivity = appActivity,
    afterFrame: (task: () => void) => void = afterPaint,
  ) {
    const { streaming } = this;
    this.notes.watchWith(watchAfterFrame(streaming, afterFrame));
    this.stopUpdates = streaming.onNoteUpdated((id, type, body) =>
      this.notes.update(id, type, body, this.myId),
    );
    this.stopWatching = activity(this.activityChanged);
    streaming.start();
    // Pictures of other servers wait for the media proxy this names.
    this.stopProxyAsks = askMediaProxyWith(host, () => this.serverMeta());
  }

  get streaming(): StreamingService {
    return this.client.streamingService;
  }

  /**
   * The server's `meta`, asked once per sign-in and shared by every screen that needs its limits
   * or its media proxy; a failed ask is forgotten, so the next caller asks again.
   */
  serverMeta(): Promise<ServerMeta> {
    if (this.metaAnswer === null) {
      const answer = this.askOnce(
        () => this.client.meta.meta(),
        () => (this.metaAnswer = null),
      );
      this.metaAnswer = answer;
      answer.then(
        (meta) => learnMediaProxy(this.host, meta.mediaProxy),
        () => {},
      );
    }
    return this.metaAnswer;
  }

  /**
   * The server's custom emoji, asked once per sign-in like `serverMeta`: the composer's picker
   * and every note's reaction palette read the same list.
   */
  customEmojis(): Promise<readonly EmojiSimple[]> {
    this.emojisAnswer ??= this.askOnce(
      () => this.client.meta.emojis(),
      () => (this.emojisAnswer = null),
    );
    return this.emojisAnswer;
  }

  /** An answer kept for the session; a failed one is forgotten, so the next caller asks again. */
  private askOnce<T>(ask: () => Promise<T>, forget: () => void): Promise<T> {
    const answer = ask();
    answer.catch(forget);
    return answer;
  }

  /** Log out, or another account: the connection closes for good. */
  end(): void {
    this.stopUpdates();
    this.stopWatching();
    this.stopProxyAsks();
    this.clearBackgroundTimer();
    this.streaming.stop();
  }

  /**
   * In the background the connection closes after a while; back in front it opens again, and
   * the lists fill what they missed as after any drop.
   */
  private readonly activityChanged = (active: boolean): void => {
    this.clearBackgroundTimer();
    if (active) {
      this.streaming.start();
      return;
    }
    this.backgroundTimer = setTimeout(() => this.streaming.stop(), BACKGROUND_CLOSE_MS);
  };

  private clearBackgroundTimer(): void {
    if (this.backgroundTimer !== null) clearTimeout(this.backgroundTimer);
    this.backgroundTimer = null;
  }
}

/** Opens and ends the one account session, at the app's root. */
export interface AccountSessions {
  /**
   * The session of this host and token: the open one when it is theirs, otherwise a new one in
   * its place; null where no client can be built for them.
   */
  open(host: string, token: string): AccountSession | null;
  /** Log out: the session and everything it holds are dropped. */
  end(): void;
}

export function accountSessions(
  create: ClientFactory,
  debugLog: (line: string) => void,
  activity: AppActivity = appActivity,
): AccountSessions {
  let current: AccountSession | null = null;
  return {
    open(host, token) {
      if (current?.host === host && current.token === token) return current;
      current?.end();
      const client = clientFor(create, host, token, debugLog);
      current = client === null ? null : new AccountSession(host, token, client, activity);
      return current;
    },
    end() {
      current?.end();
      current = null;
    },
  };
}
