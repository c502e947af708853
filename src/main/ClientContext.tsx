import { createContext, type ReactNode, useCallback, useContext } from 'react';

import { Misskey } from '@/api';
import { useServices } from '@/platform/ServicesContext';

/** Builds the server client for a host and token; tests hand in one bound to a scripted server. */
export type ClientFactory = (host: string, token: string) => Misskey;

export const createMisskey: ClientFactory = (host, token) => new Misskey(host, token);

/** The client for a stored host and token, or null where none can be built. */
export type ConnectAccount = (host: string, token: string) => Misskey | null;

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
 * The stored account as a screen holds it: the host and token read at start-up and the one client
 * built for them, which lives as long as the screen.
 */
export class StoredAccount {
  client: Misskey | null = null;
  instanceUrl = '';
  instanceToken = '';

  constructor(private readonly connect: ConnectAccount) {}

  /** Takes the host and token just read from the store and builds the client for them. */
  take(host: string, token: string): void {
    this.instanceUrl = host;
    this.instanceToken = token;
    this.client = this.connect(host, token);
  }

  requireClient(): Misskey {
    if (!this.client) throw new Error('No client: host or token is missing');
    return this.client;
  }
}

const ClientFactoryContext = createContext<ClientFactory>(createMisskey);

export function ClientFactoryProvider(props: { factory: ClientFactory; children: ReactNode }) {
  return (
    <ClientFactoryContext.Provider value={props.factory}>
      {props.children}
    </ClientFactoryContext.Provider>
  );
}

export function useClientFactory(): ClientFactory {
  return useContext(ClientFactoryContext);
}

/** What every screen asks for the client of the stored account. */
export function useConnectAccount(): ConnectAccount {
  const create = useClientFactory();
  const { debugLog } = useServices();
  return useCallback((host, token) => clientFor(create, host, token, debugLog), [create, debugLog]);
}
