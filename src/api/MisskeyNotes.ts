import { Note } from './data/base/Note';
import type { NotesCreateRequest } from './data/notes/NotesCreateRequest';
import type { NotesDeleteRequest } from './data/notes/NotesDeleteRequest';
import type { NotesPublicTimelineRequest } from './data/notes/NotesPublicTimelineRequest';
import type { NotesSearchByTagRequest } from './data/notes/NotesSearchByTagRequest';
import type { NotesSearchRequest } from './data/notes/NotesSearchRequest';
import type { NotesShowRequest } from './data/notes/NotesShowRequest';
import type { NotesThreadRequest } from './data/notes/NotesThreadRequest';
import type { NotesTimelineRequest } from './data/notes/NotesTimelineRequest';
import { ApiError, TypeMismatchError } from './core/errors';
import { isJsonObject, type JsonObject } from './core/json';
import {
  type DecodedInParts,
  decodeEachElement,
  decodeEachElementInParts,
  decodeElements,
} from './decodeElements';
import { MisskeyNotesPolls } from './MisskeyNotesPolls';
import { MisskeyNotesReactions } from './MisskeyNotesReactions';
import type { ApiService } from './services/ApiService';

/** The server's timelines: home, local, social and global. */
export const TIMELINE_ENDPOINTS = [
  'notes/timeline',
  'notes/local-timeline',
  'notes/hybrid-timeline',
  'notes/global-timeline',
] as const;

export type TimelineEndpoint = (typeof TIMELINE_ENDPOINTS)[number];

/** The notes endpoints. */
export class MisskeyNotes {
  readonly polls: MisskeyNotesPolls;
  readonly reactions: MisskeyNotesReactions;

  constructor(private readonly apiService: ApiService) {
    this.polls = new MisskeyNotesPolls(apiService);
    this.reactions = new MisskeyNotesReactions(apiService);
  }

  /** The signed-in user's home timeline, in the server's order. */
  async homeTimeline(request: NotesTimelineRequest): Promise<readonly Note[]> {
    const answer = await this.apiService.post('notes/timeline', request.toJson(), 'array');
    return decodeElements(answer, (json) => Note.fromJson(json), 'notes/timeline');
  }

  /**
   * The home timeline for a screen that shows what it can: every note that decodes, in the
   * server's order; each one that does not goes to `onSkipped` and is left out.
   */
  homeTimelineLenient(
    request: NotesTimelineRequest,
    onSkipped: (error: ApiError) => void,
  ): Promise<readonly Note[]> {
    return this.timelineLenient('notes/timeline', request, onSkipped);
  }

  /**
   * A page of any of the server's timelines, read as `homeTimelineLenient` reads the home one:
   * the server's local, social (`notes/hybrid-timeline`) and global ones take the shared
   * parameters of `NotesPublicTimelineRequest`.
   */
  async timelineLenient(
    endpoint: TimelineEndpoint,
    request: NotesTimelineRequest | NotesPublicTimelineRequest,
    onSkipped: (error: ApiError) => void,
  ): Promise<readonly Note[]> {
    return this.notesLenient(endpoint, request.toJson(), onSkipped);
  }

  /**
   * A page of a timeline read as `timelineLenient` reads it, in two parts: the notes up to those
   * that `enough` takes, at once, and the others when `rest` is called. Its answer may be most of
   * a megabyte of which a screen shows the first few notes.
   */
  async timelineInParts(
    endpoint: TimelineEndpoint,
    request: NotesTimelineRequest | NotesPublicTimelineRequest,
    onSkipped: (error: ApiError) => void,
    enough: (first: readonly Note[]) => boolean,
  ): Promise<DecodedInParts<Note>> {
    const parts = await this.apiService.postArrayInParts(endpoint, request.toJson());
    const decode = (json: JsonObject) => Note.fromJson(json);
    return decodeEachElementInParts(parts, decode, endpoint, onSkipped, enough);
  }

  /**
   * Posts a note (or a renote). Completes only when the answer holds the created note, so that
   * a stray object is not taken for a success; the note itself, or null where it does not
   * decode (it was posted all the same).
   */
  async create(request: NotesCreateRequest): Promise<Note | null> {
    const answer = await this.apiService.post('notes/create', request.toJson(), 'object');
    const created = answer.createdNote;
    if (!isJsonObject(created)) {
      throw new TypeMismatchError('notes/create: the answer holds no created note');
    }
    try {
      return Note.fromJson(created);
    } catch (error) {
      if (error instanceof ApiError) return null;
      throw error;
    }
  }

  async delete(request: NotesDeleteRequest): Promise<void> {
    await this.apiService.post('notes/delete', request.toJson(), 'none');
  }

  /** One note, in full. */
  async show(request: NotesShowRequest): Promise<Note> {
    return Note.fromJson(await this.apiService.post('notes/show', request.toJson(), 'object'));
  }

  /** Takes back every renote the signed-in user made of the note. */
  async unrenote(request: NotesShowRequest): Promise<void> {
    await this.apiService.post('notes/unrenote', request.toJson(), 'none');
  }

  /** The notes a note answers, nearest first; each one that does not decode goes to `onSkipped`. */
  async conversationLenient(
    request: NotesThreadRequest,
    onSkipped: (error: ApiError) => void,
  ): Promise<readonly Note[]> {
    const answer = await this.apiService.post('notes/conversation', request.toJson(), 'array');
    return decodeEachElement(
      answer,
      (json) => Note.fromJson(json),
      'notes/conversation',
      onSkipped,
    );
  }

  /** A note's replies and quotes, newest first, read as `conversationLenient` reads. */
  async childrenLenient(
    request: NotesThreadRequest,
    onSkipped: (error: ApiError) => void,
  ): Promise<readonly Note[]> {
    return this.notesLenient('notes/children', request.toJson(), onSkipped);
  }

  /**
   * Notes holding the words of the query, newest first. The server answers only users whose
   * policies allow it (`canSearchNotes`); others get the refusal `UNAVAILABLE`.
   */
  async searchLenient(
    request: NotesSearchRequest,
    onSkipped: (error: ApiError) => void,
  ): Promise<readonly Note[]> {
    return this.notesLenient('notes/search', request.toJson(), onSkipped);
  }

  /** Notes with one hashtag, newest first. */
  async searchByTagLenient(
    request: NotesSearchByTagRequest,
    onSkipped: (error: ApiError) => void,
  ): Promise<readonly Note[]> {
    return this.notesLenient('notes/search-by-tag', request.toJson(), onSkipped);
  }

  /** An answer of notes, each decoded on its own. */
  private async notesLenient(
    endpoint:
      | TimelineEndpoint
      | 'notes/conversation'
      | 'notes/children'
      | 'notes/search'
      | 'notes/search-by-tag',
    body: JsonObject,
    onSkipped: (error: ApiError) => void,
  ): Promise<readonly Note[]> {
    const answer = await this.apiService.post(endpoint, body, 'array');
    return decodeEachElement(answer, (json) => Note.fromJson(json), endpoint, onSkipped);
  }
}
