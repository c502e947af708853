import Constants from 'expo-constants';

import appConfig from '../../app.json';

const configured: unknown = Constants.expoConfig?.extra?.repositoryUrl;

/**
 * The project's public source repository, a build-time setting (`extra.repositoryUrl` in the
 * app config). The value bundled from app.json stands in when the runtime config lacks it.
 */
export const REPOSITORY_URL: string =
  typeof configured === 'string' ? configured : appConfig.expo.extra.repositoryUrl;
