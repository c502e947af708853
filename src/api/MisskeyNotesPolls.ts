import type { NotesPollsVoteRequest } from './data/notes/NotesPollsVoteRequest';
import type { ApiService } from './services/ApiService';

/** The poll endpoints of notes. */
export class MisskeyNotesPolls {
  constructor(private readonly apiService: ApiService) {}

  /** Votes for one choice; the server answers 204 without a body. */
  async vote(request: NotesPollsVoteRequest): Promise<void> {
    await this.apiService.post('notes/polls/vote', request.toJson(), 'none');
  }
}
