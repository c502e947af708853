import type { ApiError } from './core/errors';
import { Note } from './data/base/Note';
import { UserDetailed } from './data/base/UserDetailed';
import { type UserFollow, userFollowFromJson } from './data/users/UserFollow';
import type { UsersFollowRequest } from './data/users/UsersFollowRequest';
import type { UsersNotesRequest } from './data/users/UsersNotesRequest';
import type { UsersSearchByUsernameAndHostRequest } from './data/users/UsersSearchByUsernameAndHostRequest';
import type { UsersSearchRequest } from './data/users/UsersSearchRequest';
import type { UsersShowRequest } from './data/users/UsersShowRequest';
import { decodeEachElement } from './decodeElements';
import type { ApiService } from './services/ApiService';

type OnSkipped = (error: ApiError) => void;

/**
 * The users endpoints. The lists are read leniently, as the timelines are: every element that
 * decodes, in the server's order, and each one that does not handed to `onSkipped`.
 */
export class MisskeyUsers {
  constructor(private readonly apiService: ApiService) {}

  /** One user's full record, of the kind the answer's shape calls for. */
  async show(request: UsersShowRequest): Promise<UserDetailed> {
    return UserDetailed.fromJson(
      await this.apiService.post('users/show', request.toJson(), 'object'),
    );
  }

  /** A page of one user's notes. */
  async notesLenient(request: UsersNotesRequest, onSkipped: OnSkipped): Promise<readonly Note[]> {
    const answer = await this.apiService.post('users/notes', request.toJson(), 'array');
    return decodeEachElement(answer, (json) => Note.fromJson(json), 'users/notes', onSkipped);
  }

  /** A page of the users who follow the user, newest follow first. */
  async followersLenient(
    request: UsersFollowRequest,
    onSkipped: OnSkipped,
  ): Promise<readonly UserFollow[]> {
    const answer = await this.apiService.post('users/followers', request.toJson(), 'array');
    const decode = (json: Parameters<typeof userFollowFromJson>[0]) =>
      userFollowFromJson(json, 'follower');
    return decodeEachElement(answer, decode, 'users/followers', onSkipped);
  }

  /** A page of the users the user follows, newest follow first. */
  async followingLenient(
    request: UsersFollowRequest,
    onSkipped: OnSkipped,
  ): Promise<readonly UserFollow[]> {
    const answer = await this.apiService.post('users/following', request.toJson(), 'array');
    const decode = (json: Parameters<typeof userFollowFromJson>[0]) =>
      userFollowFromJson(json, 'followee');
    return decodeEachElement(answer, decode, 'users/following', onSkipped);
  }

  /** Users by name or user name, best match first. */
  async searchLenient(
    request: UsersSearchRequest,
    onSkipped: OnSkipped,
  ): Promise<readonly UserDetailed[]> {
    const answer = await this.apiService.post('users/search', request.toJson(), 'array');
    return decodeEachElement(
      answer,
      (json) => UserDetailed.fromJson(json),
      'users/search',
      onSkipped,
    );
  }

  /** Users whose user name (and server) start as asked. */
  async searchByUsernameAndHostLenient(
    request: UsersSearchByUsernameAndHostRequest,
    onSkipped: OnSkipped,
  ): Promise<readonly UserDetailed[]> {
    const endpoint = 'users/search-by-username-and-host';
    const answer = await this.apiService.post(
      'users/search-by-username-and-host',
      request.toJson(),
      'array',
    );
    return decodeEachElement(answer, (json) => UserDetailed.fromJson(json), endpoint, onSkipped);
  }
}
