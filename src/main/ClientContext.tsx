import { createContext, type ReactNode, useContext, useState } from 'react';

import { Misskey } from '@/api';
import { useServices } from '@/platform/ServicesContext';
import { xhrUpload } from '@/platform/upload';
import { webSockets } from '@/platform/webSockets';

import {
  type AccountSession,
  type AccountSessions,
  accountSessions,
  type ClientFactory,
} from './account/AccountSession';

export type { ClientFactory } from './account/AccountSession';

export const createMisskey: ClientFactory = (host, token) =>
  new Misskey(host, token, { sockets: webSockets, upload: xhrUpload });

/**
 * The stored account as a screen holds it: the host and token read at start-up and the account
 * session opened for them, whose client every request of the screen goes through.
 */
export class StoredAccount {
  session: AccountSession | null = null;
  instanceUrl = '';
  instanceToken = '';

  constructor(private readonly sessions: AccountSessions) {}

  get client(): Misskey | null {
    return this.session?.client ?? null;
  }

  /** Takes the host and token just read from the store and opens their session. */
  take(host: string, token: string): void {
    this.instanceUrl = host;
    this.instanceToken = token;
    this.session = this.sessions.open(host, token);
  }

  requireClient(): Misskey {
    if (!this.client) throw new Error('No client: host or token is missing');
    return this.client;
  }

  /** Log out: the account's session ends with it. */
  endSession(): void {
    this.session = null;
    this.sessions.end();
  }
}

const ClientFactoryContext = createContext<ClientFactory>(createMisskey);
const SessionsContext = createContext<AccountSessions | null>(null);

/** The client factory and, built on it, the app's one account session. */
export function ClientFactoryProvider(props: { factory: ClientFactory; children: ReactNode }) {
  const { debugLog } = useServices();
  const [sessions] = useState(() => accountSessions(props.factory, debugLog));
  return (
    <ClientFactoryContext.Provider value={props.factory}>
      <SessionsContext.Provider value={sessions}>{props.children}</SessionsContext.Provider>
    </ClientFactoryContext.Provider>
  );
}

export function useClientFactory(): ClientFactory {
  return useContext(ClientFactoryContext);
}

/** What every screen asks for the session of the stored account. */
export function useAccountSessions(): AccountSessions {
  const sessions = useContext(SessionsContext);
  if (sessions === null) throw new Error('useAccountSessions outside ClientFactoryProvider');
  return sessions;
}
