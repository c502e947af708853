/*
 * Runs HEAD checks through the global fetch, under makeHttpHead's default time limit.
 */
import { makeHttpHead } from './httpHeadFacility';

export { type HttpHead } from './httpHeadFacility';

export const httpHead = makeHttpHead(async (url, signal) => {
  const response = await fetch(url, { method: 'HEAD', signal });
  return response.headers;
});
