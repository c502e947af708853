import { BadResponseError, refusalCode } from '@/api';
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
import { t } from '@/main/texts/texts';

import { MAX_TOKEN_LENGTH } from './accessToken';
import { MiAuthSignIn } from './MiAuthSignIn';

/** What the setup screen says is wrong with the fields, worded when it is said. */
export const SETUP_PROBLEMS = {
  get noHost() {
    return t('setupNoHost');
  },
  get noToken() {
    return t('setupNoToken');
  },
  get tokenTooLong() {
    return t('setupTokenTooLong', { max: MAX_TOKEN_LENGTH });
  },
  get refused() {
    return t('setupRefused');
  },
  unreachable: (host: string) => t('setupUnreachable', { host }),
};

/** What the confirmation dialog shows and stores: the fields as the user meant them. */
export interface PendingAccount {
  host: string;
  token: string;
  /** Who the server says the token signs in as. */
  username: string;
}

/**
 * The address as a user means it: without spaces around it, without "https://" or "http://"
 * before it, and without any path or "/" after the host.
 */
export function hostOf(text: string): string {
  return text
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/[/?#].*$/, '');
}

/** Refusals of the token itself, as the server words them. */
const TOKEN_REFUSALS = new Set(['AUTHENTICATION_FAILED', 'CREDENTIAL_REQUIRED']);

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
  /** Set while the server is asked whether the token works; the fields are locked meanwhile. */
  checking = false;
  /** What keeps the account from being saved, shown under the fields. */
  problem: string | null = null;
  private saving = false;
  private readonly miAuth: MiAuthSignIn;

  constructor(
    private readonly services: Pick<
      PlatformServices,
      'preferences' | 'secure' | 'debugLog' | 'serverSignIn'
    >,
    private readonly feedback: Pick<Feedback, 'vibrateErrorAlways' | 'notify'>,
    private readonly navigator: Navigator,
    private readonly createClient: ClientFactory,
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

  /** A text longer than any token (a pasted page, say) is refused, the field kept as it was. */
  setTokenText = (text: string): void => {
    if (text.length > MAX_TOKEN_LENGTH) {
      this.problem = SETUP_PROBLEMS.tokenTooLong;
    } else {
      if (this.problem === SETUP_PROBLEMS.tokenTooLong) this.problem = null;
      this.tokenText = text;
    }
    this.rebuild();
  };

  /** "Save": the always-on error vibration, then the confirmation. */
  save = (): void => {
    void this.feedback.vibrateErrorAlways();
    void this.checkInstance();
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
    if (token === null) this.feedback.notify('error', t('setupSignInNotCompleted'));
    if (typeof token === 'string') {
      this.tokenText = token;
      void this.checkInstance();
    }
    this.rebuild();
  }

  /**
   * Reads the fields as the user means them and asks the server whether the token signs in
   * (`i`): only then is the account offered for confirmation, naming who it signs in as.
   */
  async checkInstance(): Promise<void> {
    if (this.checking) return;
    const host = hostOf(this.hostText);
    const token = this.tokenText.trim();
    this.problem =
      host === '' ? SETUP_PROBLEMS.noHost : token === '' ? SETUP_PROBLEMS.noToken : null;
    if (this.problem !== null) return this.rebuild();
    this.checking = true;
    this.rebuild();
    let username: string | null = null;
    try {
      username = (await this.createClient(host, token).i.i()).username;
    } catch (error) {
      this.services.debugLog(`Error: ${String(error)}`);
      const code = refusalCode(error);
      const refused =
        (error instanceof BadResponseError && (error.status === 401 || error.status === 403)) ||
        (code !== null && TOKEN_REFUSALS.has(code));
      this.problem = refused ? SETUP_PROBLEMS.refused : SETUP_PROBLEMS.unreachable(host);
    }
    this.checking = false;
    if (!this.mounted) return;
    if (username !== null) this.pending = { host, token, username };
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
