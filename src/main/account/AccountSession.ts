import type { Misskey, StreamingService } from '@/api';
import { NoteStore } from '@/main/note/NoteStore';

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
  private readonly stopUpdates: () => void;

  constructor(
    readonly host: string,
    readonly token: string,
    readonly client: Misskey,
  ) {
    const { streaming } = this;
    this.notes.watchWith(streaming);
    this.stopUpdates = streaming.onNoteUpdated((id, type, body) =>
      this.notes.update(id, type, body, this.myId),
    );
    streaming.start();
  }

  get streaming(): StreamingService {
    return this.client.streamingService;
  }

  /** Log out, or another account: the connection closes for good. */
  end(): void {
    this.stopUpdates();
    this.streaming.stop();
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
): AccountSessions {
  let current: AccountSession | null = null;
  return {
    open(host, token) {
      if (current?.host === host && current.token === token) return current;
      current?.end();
      const client = clientFor(create, host, token, debugLog);
      current = client === null ? null : new AccountSession(host, token, client);
      return current;
    },
    end() {
      current?.end();
      current = null;
    },
  };
}
