import type { LinkingOptions } from '@react-navigation/native';

import type { RouteParams } from './routes';

/**
 * Screens have no addresses on Android: the system back goes through the stack, and the one link
 * into the app (the server's sign-in coming back) is taken by the sign-in itself.
 */
export const linking: LinkingOptions<RouteParams> | undefined = undefined;

/** The launch screen's address in the web build. */
export const LAUNCH_ADDRESS = '/';
