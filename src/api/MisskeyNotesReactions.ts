/*
 * Posts reaction requests through `ApiService` with 'none' as the expected answer, so a call
 * resolves with no value and a failed post rejects the returned promise.
 */
import type { NotesReactionsCreateRequest } from './data/notes/NotesReactionsCreateRequest';
import type { NotesReactionsDeleteRequest } from './data/notes/NotesReactionsDeleteRequest';
import type { ApiService } from './services/ApiService';

/** The reaction endpoints of notes; each answers 204 without a body. */
export class MisskeyNotesReactions {
  constructor(private readonly apiService: ApiService) {}

  async create(request: NotesReactionsCreateRequest): Promise<void> {
    await this.apiService.post('notes/reactions/create', request.toJson(), 'none');
  }

  /**
   * Needs no reaction in its body: the note's id is enough.
   */
  async delete(request: NotesReactionsDeleteRequest): Promise<void> {
    await this.apiService.post('notes/reactions/delete', request.toJson(), 'none');
  }
}
