import { StoredAccount } from '@/main/ClientContext';
import type { KeptPages } from '@/main/lists/KeptPages';
import { DEFAULT_POSTS_SHOWN, type HomeSettings } from '@/main/preferences';

/** The server refuses to list more than this many items, and fewer than one. */
const SERVER_MAX_LIMIT = 100;
export const requestLimit = (count: number) => Math.min(SERVER_MAX_LIMIT, Math.max(1, count));

/** The home screen's stored account: host, token and client, and how many items a list asks for. */
export class HomeAccount extends StoredAccount {
  postsShown = DEFAULT_POSTS_SHOWN;
  /** The lists' pages kept from the last run of this account, once the account is read. */
  keptPages: KeptPages | null = null;

  takeSettings(settings: HomeSettings): void {
    this.postsShown = settings.postsShown;
    this.take(settings.host, settings.token);
  }

  override endSession(): void {
    this.keptPages?.close();
    this.keptPages = null;
    super.endSession();
  }

  /** The `limit` of both list requests. */
  get listLimit(): number {
    return requestLimit(this.postsShown);
  }
}
