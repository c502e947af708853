import {
  INotificationsRequest,
  type Misskey,
  type Note,
  NotesCreateRequest,
  NotesDeleteRequest,
  NotesTimelineRequest,
  NoteVisibility,
} from '@/api';
import { type ClientFactory, clientFor } from '@/main/ClientContext';
import type { Feedback } from '@/main/feedback';
import { forgetAccount, readHomeSettings, writeViewUser } from '@/main/preferences';
import { REPOSITORY_URL } from '@/main/repository';
import { type Navigator, TITLES } from '@/main/routes';
import { ScreenState } from '@/main/screenState';
import { UnreadableAnswerError } from '@/platform/httpHeadFacility';
import type { PlatformServices } from '@/platform/services';

import { decodeNotifications, type Notification } from './Notification';

/** One list's content for one rebuild: null while its request is pending. */
export interface ListState<T> {
  readonly generation: number;
  readonly items: readonly T[] | null;
}

export const SECTION_HOME = 0;
export const SECTION_NOTIFICATIONS = 1;
export const SECTION_SEARCH = 2;
export const SECTION_ACCOUNT = 3;

/** The composer's visibility choice: 0 none, then public, home, followers. */
export const VISIBILITIES = [
  null,
  NoteVisibility.public,
  NoteVisibility.home,
  NoteVisibility.followers,
];

export const REFRESH_DELAY_MS = 500;

/** The server refuses to list more than this many items, and fewer than one. */
const SERVER_MAX_LIMIT = 100;
export const requestLimit = (count: number) => Math.min(SERVER_MAX_LIMIT, Math.max(1, count));

type Services = Pick<PlatformServices, 'preferences' | 'secure' | 'debugLog' | 'httpHead'>;

/**
 * The home screen. Every state change that rebuilds the screen also reloads the home timeline
 * and the notifications: each rebuild starts a new generation of both requests, and each list
 * shows only the newest generation's answer, so an older answer that arrives late is dropped.
 */
export class HomePageState extends ScreenState {
  client: Misskey | null = null;
  instanceUrl = '';
  instanceToken = '';
  currentSection = SECTION_HOME;
  myAvatarUrl = '';
  myBannerUrl = '';
  myName = '-';
  myUsername = '-';
  myFollowersCount = '-';
  myFollowingCount = '-';
  myNotesCount = '-';
  myDescription = '-';
  myStatus = '-';
  myId = '';
  visibilityChoice = 1;
  postsShown = 250;
  noteText = '';
  /** The home section's selected tab. */
  tabs1 = 0;

  timeline: ListState<Note> = { generation: 0, items: null };
  notifications: ListState<Notification> = { generation: 0, items: null };

  // What is open over the screen.
  composerOpen = false;
  logOutDialogOpen = false;
  /** The id of the note whose delete dialog is open. */
  deleteDialogNote: string | null = null;
  /** The URL of the image shown full screen. */
  viewedImage: string | null = null;

  private generation = 0;
  private screenHeight: number | null = null;

  constructor(
    private readonly services: Services,
    private readonly feedback: Feedback,
    private readonly navigator: Navigator,
    private readonly createClient: ClientFactory,
  ) {
    super();
  }

  vibrateSelection = () => this.feedback.vibrateSelection();
  vibrateError = () => this.feedback.vibrateError();
  openLink = (url: string) => this.feedback.openLink(url);

  protected override onStart(): void {
    void this.fetchData();
    // The first build happens before the settings arrive: its requests fail for want of a client.
    this.rebuildWithLists();
  }

  /** Reads the stored account, builds the client and looks up the signed-in user. */
  async fetchData(): Promise<void> {
    const settings = await readHomeSettings(this.services);
    if (!this.mounted) return;
    this.instanceUrl = settings.host;
    this.instanceToken = settings.token;
    this.postsShown = settings.postsShown;
    this.client = clientFor(
      this.createClient,
      this.instanceUrl,
      this.instanceToken,
      this.services.debugLog,
    );
    this.rebuildWithLists();
    if (this.client) void this.lookupAccount();
  }

  /** Copies the signed-in user's record into the account texts; a failure changes nothing. */
  async lookupAccount(): Promise<void> {
    const client = this.client;
    if (!client) return;
    let me;
    try {
      me = await client.i.i();
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.myAvatarUrl = me.avatarUrl.toString();
    this.myBannerUrl = me.bannerUrl?.toString() ?? '';
    // A user without a display name goes by the username, as on the server's own pages.
    this.myName = me.name ?? me.username;
    this.myUsername = me.username;
    this.myFollowersCount = String(me.followersCount);
    this.myFollowingCount = String(me.followingCount);
    this.myNotesCount = String(me.notesCount);
    this.myDescription = me.description ?? 'No description';
    this.myStatus = me.onlineStatus?.toString() ?? 'Unknown';
    this.myId = me.id;
    this.rebuildWithLists();
  }

  /** The home timeline, or an empty list on any failure. */
  async fetchNotesHome(): Promise<readonly Note[]> {
    try {
      const client = this.requireClient();
      const request = new NotesTimelineRequest({ limit: requestLimit(this.postsShown) });
      return [...(await client.notes.homeTimeline(request))];
    } catch {
      return [];
    }
  }

  /**
   * The notifications, or an empty list on any failure. Each one is decoded on its own, so one
   * of a kind this app does not know yet leaves the others listed.
   */
  async fetchNotifications(): Promise<readonly Notification[]> {
    try {
      const client = this.requireClient();
      const request = new INotificationsRequest({ limit: requestLimit(this.postsShown) });
      return await decodeNotifications(client, request, this.services.debugLog);
    } catch {
      return [];
    }
  }

  /**
   * Whether an attachment is a video, by the content type its server names; false on failure.
   * Where the platform may not read the answer at all (a browser and another site's files), the
   * type the note's server declared for the file decides instead.
   */
  isVideoFile = async (url: string, declaredType = ''): Promise<boolean> => {
    try {
      new URL(url);
      const headers = await this.services.httpHead(url);
      return headers.get('content-type')?.startsWith('video/') ?? false;
    } catch (error) {
      return error instanceof UnreadableAnswerError && declaredType.startsWith('video/');
    }
  };

  selectSection = (index: number): void => {
    void this.vibrateSelection();
    this.currentSection = index;
    this.rebuildWithLists();
    if (index === SECTION_ACCOUNT) void this.lookupAccount();
  };

  selectTab = (index: number): void => {
    if (index === this.tabs1) return;
    this.tabs1 = index;
    void this.vibrateSelection();
    this.rebuild();
  };

  /** A new screen height (rotation, a resized window) rebuilds the screen like any other change. */
  screenResized = (height: number): void => {
    const first = this.screenHeight === null;
    if (height === this.screenHeight) return;
    this.screenHeight = height;
    if (!first) this.rebuildWithLists();
  };

  /** Half a second from now: back to the home section, with both lists reloaded. */
  refreshNotesD = (): void => {
    setTimeout(() => {
      if (!this.mounted) return;
      this.currentSection = SECTION_HOME;
      this.rebuildWithLists();
    }, REFRESH_DELAY_MS);
  };

  // The app bar's menu.

  chooseSettings = (): void => {
    void this.vibrateSelection();
    this.navSettings();
  };

  chooseRefresh = (): void => {
    void this.vibrateSelection();
    this.refreshNotesD();
  };

  chooseSourceCode = (): Promise<void> => this.openLink(REPOSITORY_URL);

  chooseLogOut = (): void => {
    void this.vibrateError();
    this.logOutDialogOpen = true;
    this.rebuild();
  };

  cancelLogOut = (): void => {
    this.logOutDialogOpen = false;
    this.rebuild();
    void this.vibrateSelection();
  };

  /** Log out dismissed without a choice (back, a tap outside): nothing happens. */
  dismissLogOut = (): void => {
    this.logOutDialogOpen = false;
    this.rebuild();
  };

  confirmLogOut = (): void => {
    void this.clearData();
    void this.vibrateSelection();
  };

  navSettings(): void {
    this.navigator.push('SettingsPage', { title: TITLES.settings });
  }

  /** Forgets host and token and opens the setup screen over this one. */
  async clearData(): Promise<void> {
    await forgetAccount(this.services);
    this.logOutDialogOpen = false;
    this.rebuild();
    this.navigator.push('SetupPage', { title: TITLES.setup });
  }

  // Note actions.

  async repostNote(id: string): Promise<void> {
    try {
      await this.requireClient().notes.create(new NotesCreateRequest({ renoteId: id }));
    } catch {
      this.feedback.notify('error', 'There was an error while renoting!');
      return;
    }
    this.feedback.notify('success', 'Note renoted successfully!');
    this.refreshNotesD();
  }

  async deleteNote(id: string): Promise<void> {
    try {
      await this.requireClient().notes.delete(new NotesDeleteRequest({ noteId: id }));
    } catch {
      this.feedback.notify('error', 'There was an error while deleting the note!');
      return;
    }
    this.feedback.notify('success', 'Note deleted successfully!');
  }

  /** Remembers whose profile to show and opens the profile screen. */
  async navProfile(id: string): Promise<void> {
    await writeViewUser(this.services, id);
    this.navigator.push('ProfilePage', { title: TITLES.profile });
  }

  tapAvatar = (note: Note): void => {
    void this.vibrateSelection();
    void this.navProfile(note.userId);
  };

  tapLink = (target: string): void => {
    if (target === '') return;
    void this.vibrateSelection();
    void this.openLink(target);
  };

  tapRenote = (note: Note): void => {
    void this.vibrateSelection();
    void this.repostNote(note.id);
  };

  tapOpenInBrowser = (note: Note): void => {
    void this.vibrateSelection();
    void this.openLink(`https://${this.instanceUrl}/notes/${note.id}`);
  };

  tapDelete = (note: Note): void => {
    void this.vibrateSelection();
    this.deleteDialogNote = note.id;
    this.rebuild();
  };

  cancelDelete = (): void => {
    this.dismissDelete();
    void this.vibrateSelection();
  };

  dismissDelete = (): void => {
    this.deleteDialogNote = null;
    this.rebuild();
  };

  confirmDelete = (): void => {
    const id = this.deleteDialogNote;
    if (id === null) return;
    void this.deleteNote(id);
    void this.vibrateSelection();
    this.dismissDelete();
    this.refreshNotesD();
  };

  tapImage = (url: string): void => {
    void this.vibrateSelection();
    this.viewedImage = url;
    this.rebuild();
  };

  closeImage = (): void => {
    void this.vibrateSelection();
    this.dismissImage();
  };

  dismissImage = (): void => {
    this.viewedImage = null;
    this.rebuild();
  };

  tapVideo = (url: string): void => {
    void this.vibrateSelection();
    this.navigator.push('VideoPlayerPage', { url });
  };

  // The account card.

  /** Links in the own profile text open without a vibration. */
  openProfileLink = (target: string): void => {
    if (target !== '') void this.openLink(target);
  };

  openOwnProfileInBrowser = (): void => {
    void this.vibrateSelection();
    void this.openLink(`https://${this.instanceUrl}/@${this.myUsername}`);
  };

  openOwnProfile = (): void => {
    void this.vibrateSelection();
    void this.navProfile(this.myId);
  };

  // The composer.

  openComposer = (): void => {
    void this.vibrateSelection();
    this.composerOpen = true;
    this.rebuild();
  };

  /** Closed by a swipe, a tap outside or back: text and choice stay for next time. */
  dismissComposer = (): void => {
    this.composerOpen = false;
    this.rebuild();
  };

  setNoteText = (text: string): void => {
    this.noteText = text;
    this.redrawSheet();
  };

  /** A chip reports its new state; only the sheet is redrawn, not the screen behind it. */
  chooseVisibility = (choice: number, selected: boolean): void => {
    void this.vibrateSelection();
    this.visibilityChoice = selected ? choice : 0;
    this.redrawSheet();
  };

  cancelComposer = (): void => {
    void this.vibrateSelection();
    this.composerOpen = false;
    this.noteText = '';
    this.visibilityChoice = 1;
    this.rebuild();
  };

  post = (): void => {
    void this.vibrateSelection();
    void this.createNote();
    this.composerOpen = false;
    this.rebuild();
    this.feedback.notify('posted', 'Note posted successfully!');
    this.refreshNotesD();
  };

  /** Sends the composer's note; a failure goes only to the debug log. Then clears the composer. */
  async createNote(): Promise<void> {
    const text = this.noteText;
    try {
      const request = new NotesCreateRequest({
        visibility: VISIBILITIES[this.visibilityChoice] ?? null,
        text,
      });
      await this.requireClient().notes.create(request);
    } catch (error) {
      this.services.debugLog(`Error creating note: ${String(error)}`);
    }
    this.noteText = '';
    this.visibilityChoice = 0;
    // The text field shows its cleared text at once; nothing else is redrawn for it.
    this.redrawSheet();
  }

  // The composer sheet redraws on its own: typing and choosing leave the screen behind as it is.

  private readonly sheetListeners = new Set<() => void>();
  private sheetVersion = 0;

  readonly subscribeSheet = (listener: () => void): (() => void) => {
    this.sheetListeners.add(listener);
    return () => this.sheetListeners.delete(listener);
  };

  readonly getSheetVersion = (): number => this.sheetVersion;

  private redrawSheet(): void {
    this.sheetVersion++;
    for (const listener of this.sheetListeners) listener();
  }

  private requireClient(): Misskey {
    if (!this.client) throw new Error('No client: host or token is missing');
    return this.client;
  }

  /** A rebuild of the whole screen: both lists are requested again. */
  private rebuildWithLists(): void {
    const generation = ++this.generation;
    this.timeline = { generation, items: null };
    this.notifications = { generation, items: null };
    void this.fetchNotesHome().then((items) => {
      if (generation !== this.generation || !this.mounted) return;
      this.timeline = { generation, items };
      this.rebuild();
    });
    void this.fetchNotifications().then((items) => {
      if (generation !== this.generation || !this.mounted) return;
      this.notifications = { generation, items };
      this.rebuild();
    });
    this.rebuild();
  }
}
