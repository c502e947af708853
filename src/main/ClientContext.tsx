import { createContext, type ReactNode, useContext } from 'react';

import { Misskey } from '@/api';

/** Builds the server client for a host and token; tests hand in one bound to a scripted server. */
export type ClientFactory = (host: string, token: string) => Misskey;

export const createMisskey: ClientFactory = (host, token) => new Misskey(host, token);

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
