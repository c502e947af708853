import { Note } from './data/base/Note';
import type { NotesCreateRequest } from './data/notes/NotesCreateRequest';
import type { NotesDeleteRequest } from './data/notes/NotesDeleteRequest';
import type { NotesTimelineRequest } from './data/notes/NotesTimelineRequest';
import { type ApiError, TypeMismatchError } from './core/errors';
import { isJsonObject } from './core/json';
import { decodeEachElement, decodeElements } from './decodeElements';
import { MisskeyNotesPolls } from './MisskeyNotesPolls';
import { MisskeyNotesReactions } from './MisskeyNotesReactions';
import type { ApiService } from './services/ApiService';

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
  async homeTimelineLenient(
    request: NotesTimelineRequest,
    onSkipped: (error: ApiError) => void,
  ): Promise<readonly Note[]> {
    const answer = await this.apiService.post('notes/timeline', request.toJson(), 'array');
    return decodeEachElement(answer, (json) => Note.fromJson(json), 'notes/timeline', onSkipped);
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
