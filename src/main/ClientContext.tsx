import { createContext, type ReactNode, useContext } from 'react';

import { Misskey } from '@/api';

/** Builds the server client for a host and token; tests hand in one bound to a scripted server. */
export type ClientFactory = (host: string, token: string) => Misskey;

export const createMisskey: ClientFactory = (host, token) => new Misskey(host, token);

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
