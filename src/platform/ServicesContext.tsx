/*
 * Hands the platform services down the component tree; a component outside any provider gets the
 * default platformServices, and a provider can replace the whole set.
 */
import { createContext, type ReactNode, useContext } from 'react';

import { type PlatformServices, platformServices } from './services';

const ServicesContext = createContext<PlatformServices>(platformServices);

export function ServicesProvider(props: { services: PlatformServices; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}

export function useServices(): PlatformServices {
  return useContext(ServicesContext);
}
