import { TypeMismatchError } from '../../core/errors';
import { isJsonObject, type JsonObject } from '../../core/json';
import { UserDetailed } from '../base/UserDetailed';

/**
 * One entry of a user's followers or followings: the follow's own id, by which the list pages,
 * and the other user of it.
 */
export interface UserFollow {
  readonly id: string;
  readonly user: UserDetailed;
}

/** Reads an entry of `users/followers` (`side` "follower") or `users/following` ("followee"). */
export function userFollowFromJson(json: JsonObject, side: 'follower' | 'followee'): UserFollow {
  const { id } = json;
  const user = json[side];
  if (typeof id !== 'string') throw new TypeMismatchError('follow: id is not a text');
  if (!isJsonObject(user)) throw new TypeMismatchError(`follow: ${side} is not a JSON object`);
  return Object.freeze({ id, user: UserDetailed.fromJson(user) });
}
