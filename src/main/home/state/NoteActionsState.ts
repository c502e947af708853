import { type Note, NotesCreateRequest, NotesDeleteRequest, NotesShowRequest } from '@/api';
import type { Mention } from '@/main/common/text/textSource';
import type { Feedback } from '@/main/feedback';
import type { Navigator } from '@/main/routes';
import type { PlatformServices } from '@/platform/services';

import { reactionTarget } from '@/main/note/reactions';
import { t } from '@/main/texts/texts';

import type { HomeAccount } from './HomeAccount';
import type { ComposerState } from './ComposerState';
import type { HomeScreen } from './homeScreen';
import type { ImageViewerState } from './ImageViewerState';
import { navMentionedProfile, navProfile } from './navProfile';

/**
 * What a note card's taps do: renote, delete with its dialog, links, mentions, profiles,
 * attachments. The notifications list uses the same taps on its users, links and mentions.
 */
export class NoteActionsState {
  /** The id of the note whose delete dialog is open. */
  deleteDialogNote: string | null = null;
  /** The id of the note whose renote the user is asked whether to undo. */
  undoRenoteNote: string | null = null;

  constructor(
    private readonly account: HomeAccount,
    private readonly screen: Pick<HomeScreen, 'redraw'>,
    private readonly services: Pick<PlatformServices, 'preferences' | 'httpHead'>,
    private readonly feedback: Pick<Feedback, 'vibrateSelection' | 'openLink' | 'notify'>,
    private readonly navigator: Navigator,
    private readonly imageViewer: ImageViewerState,
    /** Shows the home section with both lists reloaded, a moment later. */
    private readonly refresh: () => void,
    /** Where replies and quotes are written. */
    private readonly composer: Pick<ComposerState, 'openReply' | 'openQuote'>,
    /** Shows a search (a hashtag's notes: "#tag") in the app; by default on a screen of its own. */
    private readonly openSearch: (query: string) => void = (query) =>
      navigator.push('SearchPage', { query }),
  ) {}

  async repostNote(id: string): Promise<void> {
    try {
      await this.account.requireClient().notes.create(new NotesCreateRequest({ renoteId: id }));
    } catch {
      this.feedback.notify('error', t('renoteError'));
      return;
    }
    this.account.session?.notes.markRenoted(id, true);
    this.feedback.notify('success', t('renoted'));
    this.refresh();
  }

  /** Takes back the user's renotes of the note. */
  async undoRenote(id: string): Promise<void> {
    try {
      await this.account.requireClient().notes.unrenote(new NotesShowRequest({ noteId: id }));
    } catch {
      this.feedback.notify('error', t('undoRenoteError'));
      return;
    }
    this.account.session?.notes.markRenoted(id, false);
    this.feedback.notify('success', t('renoteUndone'));
    this.refresh();
  }

  async deleteNote(id: string): Promise<void> {
    try {
      await this.account.requireClient().notes.delete(new NotesDeleteRequest({ noteId: id }));
    } catch {
      this.feedback.notify('error', t('deleteError'));
      return;
    }
    // Gone from every list at once, before any of them is asked for again.
    this.account.session?.notes.remove(id);
    this.feedback.notify('success', t('deleted'));
  }

  /**
   * Whether an attachment is a video, by the content type its server names; false on failure.
   * Where the platform sends no HEAD requests (the web), the type the note's server declared
   * for the file decides, answered at once rather than as a promise.
   */
  isVideoFile = (url: string, declaredType = ''): boolean | Promise<boolean> => {
    const { httpHead } = this.services;
    if (httpHead === null) return declaredType.startsWith('video/');
    return askedIsVideo(httpHead, url);
  };

  /** Opens the note's own screen, with its thread. */
  tapNote = (note: Note): void => this.tapNoteId(note.id);

  tapNoteId = (noteId: string): void => {
    this.vibrate();
    this.navigator.push('NotePage', { noteId });
  };

  tapAvatar = (note: Note): void => {
    this.vibrate();
    void navProfile(this.services, this.navigator, note.userId);
  };

  /** The signed-in server, for the custom emoji and hashtags of the texts shown. */
  get host(): string {
    return this.account.instanceUrl;
  }

  /** A user shown with what they did (a notification): opens their profile as an avatar does. */
  tapUser = (user: { readonly id: string }): void => {
    this.vibrate();
    void navProfile(this.services, this.navigator, user.id);
  };

  tapMention = (mention: Mention): void => {
    this.vibrate();
    const { account, services, feedback, navigator } = this;
    void navMentionedProfile(account.client, services, feedback, navigator, mention);
  };

  /**
   * A link opens in the browser, but a link to a note of the signed-in server opens its screen,
   * a hashtag (drawn as a link to the server's page of the tag) shows the tag's notes here, and
   * a search block (a link to the server's search page) searches here.
   */
  tapLink = (target: string): void => {
    if (target === '') return;
    this.vibrate();
    const host = this.account.instanceUrl;
    const noteId = noteOfServer(target, host);
    const tag = noteId === null ? hashtagOfServer(target, host) : null;
    const query = noteId === null && tag === null ? searchOfServer(target, host) : null;
    if (noteId !== null) this.navigator.push('NotePage', { noteId });
    else if (tag !== null) this.openSearch(`#${tag}`);
    else if (query !== null) this.openSearch(query);
    else void this.feedback.openLink(target);
  };

  /**
   * Renotes what the card shows: for a pure renote (nothing of its own but the renoted note),
   * which the server refuses to renote, the renoted note. The rule is the server's, the same
   * one by which a card's reactions go to the renoted note.
   */
  tapRenote = (note: Note): void => {
    this.vibrate();
    const { id } = reactionTarget(note);
    if (this.account.session?.notes.isRenoted(id) === true) {
      // Renoted already: a second renote would be a second copy. Offer to take it back.
      this.undoRenoteNote = id;
      this.screen.redraw();
      return;
    }
    void this.repostNote(id);
  };

  cancelUndoRenote = (): void => {
    this.undoRenoteNote = null;
    this.screen.redraw();
  };

  confirmUndoRenote = (): void => {
    const id = this.undoRenoteNote;
    this.cancelUndoRenote();
    if (id !== null) void this.undoRenote(id);
  };

  tapReply = (note: Note): void => this.composer.openReply(reactionTarget(note));

  tapQuote = (note: Note): void => this.composer.openQuote(reactionTarget(note));

  tapOpenInBrowser = (note: Note): void => {
    this.vibrate();
    void this.feedback.openLink(`https://${this.account.instanceUrl}/notes/${note.id}`);
  };

  tapImage = (url: string): void => this.imageViewer.tapImage(url);

  tapVideo = (url: string): void => {
    this.vibrate();
    this.navigator.push('VideoPlayerPage', { url });
  };

  // The delete dialog.

  tapDelete = (note: Note): void => {
    this.vibrate();
    this.deleteDialogNote = note.id;
    this.screen.redraw();
  };

  cancelDelete = (): void => {
    this.dismissDelete();
    this.vibrate();
  };

  dismissDelete = (): void => {
    this.deleteDialogNote = null;
    this.screen.redraw();
  };

  confirmDelete = (): void => {
    const id = this.deleteDialogNote;
    if (id === null) return;
    void this.deleteNote(id);
    this.vibrate();
    this.dismissDelete();
    this.refresh();
  };

  private vibrate(): void {
    void this.feedback.vibrateSelection();
  }
}

/** A link as a URL when it is a page of the signed-in server `host` (over https), else null. */
function pageOfServer(target: string, host: string): URL | null {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.host === host.toLowerCase() ? url : null;
}

/** The id of the note a link shows, when it is a note page of `host`: "https://<host>/notes/<id>". */
export function noteOfServer(target: string, host: string): string | null {
  const url = pageOfServer(target, host);
  const match = url && /^\/notes\/([0-9a-zA-Z]+)\/?$/.exec(url.pathname);
  return match ? match[1] : null;
}

/** The tag a link names, when it is a hashtag page of `host`: "https://<host>/tags/<tag>". */
export function hashtagOfServer(target: string, host: string): string | null {
  const url = pageOfServer(target, host);
  const match = url && /^\/tags\/([^/]+)\/?$/.exec(url.pathname);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** The query of a link to the signed-in server's search page, as a search block makes it. */
export function searchOfServer(target: string, host: string): string | null {
  const url = pageOfServer(target, host);
  if (url === null || url.pathname !== '/search') return null;
  const query = url.searchParams.get('q');
  return query === null || query.trim() === '' ? null : query;
}

async function askedIsVideo(httpHead: NonNullable<PlatformServices['httpHead']>, url: string) {
  try {
    new URL(url);
    const headers = await httpHead(url);
    return headers.get('content-type')?.startsWith('video/') ?? false;
  } catch {
    return false;
  }
}
