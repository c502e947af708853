import { Note } from './data/base/Note';
import type { NotesCreateRequest } from './data/notes/NotesCreateRequest';
import type { NotesDeleteRequest } from './data/notes/NotesDeleteRequest';
import type { NotesTimelineRequest } from './data/notes/NotesTimelineRequest';
import { decodeElements } from './decodeElements';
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

  /** Posts a note (or a renote); the created note in the answer is not read. */
  async create(request: NotesCreateRequest): Promise<void> {
    await this.apiService.post('notes/create', request.toJson(), 'object');
  }

  async delete(request: NotesDeleteRequest): Promise<void> {
    await this.apiService.post('notes/delete', request.toJson(), 'none');
  }
}
