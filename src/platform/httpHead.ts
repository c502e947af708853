/** A plain HEAD request: no body, no headers of our own. Answers the response's headers. */
export type HttpHead = (url: string) => Promise<{ get(name: string): string | null }>;

export const httpHead: HttpHead = async (url) => {
  const response = await fetch(url, { method: 'HEAD' });
  return response.headers;
};
