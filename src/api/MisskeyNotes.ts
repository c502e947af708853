import { Note } from './data/base/Note';
import type { NotesCreateRequest } from './data/notes/NotesCreateRequest';
import type { NotesDeleteRequest } from './data/notes/NotesDeleteRequest';
import type { NotesPublicTimelineRequest } from './data/notes/NotesPublicTimelineRequest';
import type { NotesTimelineRequest } from './data/notes/NotesTimelineRequest';
import { type ApiError, TypeMismatchError } from './core/errors';
import { isJsonObject } from './core/json';
import { decodeEachElement, decodeElements } from './decodeElements';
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
    const answer = await this.apiService.post(endpoint, request.toJson(), 'array');
    return decodeEachElement(answer, (json) => Note.fromJson(json), endpoint, onSkipped);
  }

  /**
   * Posts a note (or a renote). Completes only when the answer holds the created note (which
   * is not decoded further), so that a stray object is not taken for a success.
   */
  async create(request: NotesCreateRequest): Promise<void> {
    const answer = await this.apiService.post('notes/create', request.toJson(), 'object');
    if (!isJsonObject(answer.createdNote)) {
      throw new TypeMismatchError('notes/create: the answer holds no created note');
    }
  }

  async delete(request: NotesDeleteRequest): Promise<void> {
    await this.apiService.post('notes/delete', request.toJson(), 'none');
  }
}
