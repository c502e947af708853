import { MisskeyDrive } from './MisskeyDrive';
import { MisskeyI } from './MisskeyI';
import { MisskeyMeta } from './MisskeyMeta';
import { MisskeyMiAuth } from './MisskeyMiAuth';
import { MisskeyNotes } from './MisskeyNotes';
import { MisskeyUsers } from './MisskeyUsers';
import {
  MisskeyAntenna,
  MisskeyAp,
  MisskeyBlocking,
  MisskeyBubbleGame,
  MisskeyChannels,
  MisskeyClips,
  MisskeyFederation,
  MisskeyFlash,
  MisskeyHashtags,
  MisskeyMute,
  MisskeyPages,
  MisskeyRenoteMute,
  MisskeyReversi,
  MisskeyRoles,
} from './placeholderSections';
import { MisskeyFollowing } from './MisskeyFollowing';
import { MisskeyNotifications } from './MisskeyNotifications';
import { ApiService, type ApiServiceOptions, isDevelopmentBuild } from './services/ApiService';
import { type SocketOpener, StreamingService } from './services/StreamingService';

export interface MisskeyOptions extends ApiServiceOptions {
  /** Opens the streaming connection's WebSockets; without it the connection never opens. */
  readonly sockets?: SocketOpener;
}

/**
 * The client of one Misskey server for one account: one transport shared by the sections.
 * Building it makes no network call; a host that cannot serve as a URL authority fails with a
 * `FormatError`.
 */
export class Misskey {
  readonly apiService: ApiService;
  readonly streamingService: StreamingService;
  readonly meta: MisskeyMeta;
  readonly notes: MisskeyNotes;
  readonly channels: MisskeyChannels;
  readonly users: MisskeyUsers;
  readonly i: MisskeyI;
  readonly clips: MisskeyClips;
  readonly antennas: MisskeyAntenna;
  readonly drive: MisskeyDrive;
  readonly following: MisskeyFollowing;
  readonly notifications: MisskeyNotifications;
  readonly blocking: MisskeyBlocking;
  readonly mute: MisskeyMute;
  readonly renoteMute: MisskeyRenoteMute;
  readonly federation: MisskeyFederation;
  readonly roles: MisskeyRoles;
  readonly hashtags: MisskeyHashtags;
  readonly ap: MisskeyAp;
  readonly pages: MisskeyPages;
  readonly flash: MisskeyFlash;
  readonly bubbleGame: MisskeyBubbleGame;
  readonly reversi: MisskeyReversi;
  /** Signing in through the server; its calls carry no token. */
  readonly miAuth: MisskeyMiAuth;

  /**
   * `options` reach the transport (tests bind `fetch` to a local server) and the streaming
   * connection, which opens only when started and logs its drops as the transport logs requests.
   */
  constructor(
    readonly host: string,
    readonly token: string,
    options?: MisskeyOptions,
  ) {
    this.apiService = new ApiService(host, token, options);
    const logs = options?.isDevelopment ?? isDevelopmentBuild();
    this.streamingService = new StreamingService(host, token, options?.sockets ?? null, {
      log: logs ? (options?.log ?? console.log) : undefined,
    });
    this.meta = new MisskeyMeta(this.apiService);
    this.notes = new MisskeyNotes(this.apiService);
    this.channels = new MisskeyChannels();
    this.users = new MisskeyUsers(this.apiService);
    this.i = new MisskeyI(this.apiService);
    this.clips = new MisskeyClips();
    this.antennas = new MisskeyAntenna();
    this.drive = new MisskeyDrive(this.apiService);
    this.following = new MisskeyFollowing(this.apiService);
    this.notifications = new MisskeyNotifications(this.apiService);
    this.blocking = new MisskeyBlocking();
    this.mute = new MisskeyMute();
    this.renoteMute = new MisskeyRenoteMute();
    this.federation = new MisskeyFederation();
    this.roles = new MisskeyRoles();
    this.hashtags = new MisskeyHashtags();
    this.ap = new MisskeyAp();
    this.pages = new MisskeyPages();
    this.flash = new MisskeyFlash();
    this.bubbleGame = new MisskeyBubbleGame();
    this.reversi = new MisskeyReversi();
    this.miAuth = new MisskeyMiAuth(new ApiService(host, null, options));
  }
}
