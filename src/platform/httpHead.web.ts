import { makeHttpHead, UnreadableAnswerError } from './httpHeadFacility';

export { type HttpHead, UnreadableAnswerError } from './httpHeadFacility';

// A browser refuses the page another site's answer unless that site allows it, and Misskey
// serves its files without cross-origin headers. The browser reports such a refusal as a
// TypeError, the same as a network failure; an abort is a DOMException and stays what it is.
export const httpHead = makeHttpHead(async (url, signal) => {
  try {
    const response = await fetch(url, { method: 'HEAD', signal });
    return response.headers;
  } catch (error) {
    if (error instanceof TypeError) throw new UnreadableAnswerError(url, { cause: error });
    throw error;
  }
});
