import type { ClientFactory } from '@/main/ClientContext';
import type { Feedback } from '@/main/feedback';
import {
  DEFAULT_POSTS_SHOWN,
  writeHaptics,
  writeHost,
  writePostsShown,
  writeToken,
} from '@/main/preferences';
import { type Navigator, TITLES } from '@/main/routes';
import { ScreenState } from '@/main/screenState';
import type { PlatformServices } from '@/platform/services';

import { MiAuthSignIn } from './MiAuthSignIn';

export const SIGN_IN_NOT_COMPLETED = 'Sign-in was not completed';

/** What the confirmation dialog shows and stores: the fields as they were at "Save". */
export interface PendingAccount {
  host: string;
  token: string;
}

/** The token as the dialog shows it: every character but the last four as a bullet. */
export function maskToken(token: string): string {
  const characters = Array.from(token);
  const hidden = Math.max(0, characters.length - 4);
  return '•'.repeat(hidden) + characters.slice(hidden).join('');
}

/** The setup screen: takes host and token, confirms them, stores them with the first-run defaults. */
export class SetupPageState extends ScreenState {
  hostText = '';
  tokenText = '';
  /** Set while the confirmation dialog is open. */
  pending: PendingAccount | null = null;
  /** Set while a sign-in through the server is under way. */
  signingIn = false;
  private saving = false;
  private readonly miAuth: MiAuthSignIn;

  constructor(
    private readonly services: Pick<
      PlatformServices,
      'preferences' | 'secure' | 'debugLog' | 'serverSignIn'
    >,
    private readonly feedback: Pick<Feedback, 'vibrateErrorAlways' | 'notify'>,
    private readonly navigator: Navigator,
    createClient: ClientFactory,
  ) {
    super();
    // The sign-in calls carry no token; the client's own sign-in section sends none.
    this.miAuth = new MiAuthSignIn(services.serverSignIn, (host) => createClient(host, ''));
  }

  /** The web build comes back to a fresh page from the consent page. */
  protected override onStart(): void {
    void this.signIn(async () => {
      const back = await this.miAuth.resume();
      if (back !== null) this.hostText = back.host;
      return back?.token;
    });
  }

  setHostText = (text: string): void => {
    this.hostText = text;
    this.rebuild();
  };

  setTokenText = (text: string): void => {
    this.tokenText = text;
    this.rebuild();
  };

  /** "Save": the always-on error vibration, then the confirmation. */
  save = (): void => {
    void this.feedback.vibrateErrorAlways();
    this.checkInstance();
  };

  /** "Sign in with your server": a token approved on the consent page goes on as after "Save". */
  signInWithServer = (): Promise<void> => this.signIn(() => this.miAuth.start(this.hostText));

  /**
   * Runs one sign-in; `attempt` completes with the token, null when the sign-in did not complete,
   * or undefined when there was none to complete. The fields change only for a token.
   */
  private async signIn(attempt: () => Promise<string | null | undefined>): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    this.rebuild();
    let token: string | null | undefined = null;
    try {
      token = await attempt();
    } catch (error) {
      this.services.debugLog(`Error: ${String(error)}`);
    }
    this.signingIn = false;
    if (!this.mounted) return;
    if (token === null) this.feedback.notify('error', SIGN_IN_NOT_COMPLETED);
    if (typeof token === 'string') {
      this.tokenText = token;
      this.checkInstance();
    }
    this.rebuild();
  }

  checkInstance(): void {
    this.pending = { host: this.hostText, token: this.tokenText };
    this.rebuild();
  }

  cancel = (): void => {
    this.pending = null;
    this.rebuild();
  };

  /**
   * "Confirm": a store that fails stops the sequence and leaves the dialog open. A second tap
   * while the values are being stored does nothing.
   */
  confirm = async (): Promise<void> => {
    if (this.saving) return;
    const { host, token } = this.pending ?? { host: this.hostText, token: this.tokenText };
    this.saving = true;
    try {
      await this.saveData(host, token);
    } catch (error) {
      this.services.debugLog(`Error: ${String(error)}`);
    } finally {
      this.saving = false;
    }
  };

  /** Stores the account and the first-run defaults, each write finished before the next. */
  async saveData(host: string, token: string): Promise<void> {
    await this.services.preferences();
    await writeHost(this.services, host);
    await writeToken(this.services, token);
    await writePostsShown(this.services, DEFAULT_POSTS_SHOWN);
    await writeHaptics(this.services, true);
    this.navHome();
  }

  navHome(): void {
    // The dialog belongs to this screen; close it so it does not float over the next one.
    this.pending = null;
    this.rebuild();
    this.navigator.push('HomePage', { title: TITLES.home });
  }
}
