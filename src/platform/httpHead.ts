import type { HttpHead } from './httpHeadFacility';

export { type HttpHead, UnreadableAnswerError } from './httpHeadFacility';

export const httpHead: HttpHead = async (url) => {
  const response = await fetch(url, { method: 'HEAD' });
  return response.headers;
};
