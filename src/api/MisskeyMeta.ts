import { EmojiSimple } from './data/base/EmojiSimple';
import { ServerMeta } from './data/meta/ServerMeta';
import { TypeMismatchError } from './core/errors';
import { isJsonArray } from './core/json';
import { decodeEachElement } from './decodeElements';
import type { ApiService } from './services/ApiService';

/** The server's own description of itself. */
export class MisskeyMeta {
  constructor(private readonly apiService: ApiService) {}

  /** The light form of `meta`: limits and addresses, without the admin-only details. */
  async meta(): Promise<ServerMeta> {
    return ServerMeta.fromJson(await this.apiService.post('meta', { detail: false }, 'object'));
  }

  /**
   * The server's own custom emoji, by category and name as it orders them; an entry that does
   * not decode is left out (one broken emoji should not empty the picker).
   */
  async emojis(): Promise<readonly EmojiSimple[]> {
    const answer = await this.apiService.post('emojis', {}, 'object');
    const { emojis } = answer;
    if (emojis === undefined || !isJsonArray(emojis)) {
      throw new TypeMismatchError('emojis: the answer holds no list of emoji');
    }
    return decodeEachElement(
      emojis,
      (json) => EmojiSimple.fromJson(json),
      'emojis',
      () => {},
    );
  }
}
