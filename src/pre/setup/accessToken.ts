/** The longest access token taken; Misskey's own are 16 or 32 characters. */
export const MAX_TOKEN_LENGTH = 512;

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a token a server handed out can be one: not empty, at most `MAX_TOKEN_LENGTH`
 * characters, no control characters. Anything else would be stored, sent and shown as given.
 */
export function isAcceptableToken(token: string | null): token is string {
  return token !== null && token !== '' && token.length <= MAX_TOKEN_LENGTH && !CONTROL.test(token);
}
