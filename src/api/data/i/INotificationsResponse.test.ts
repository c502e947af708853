/*
 * Decodes notifications from a stored answer, both as they are and with members removed or
 * replaced. It covers the type names, absent members, the round trip of an empty icon, and which
 * error class a bad member leads to.
 */
import { InvalidArgumentError, TypeMismatchError } from '../../core/errors';
import type { JsonObject } from '../../core/json';
import { NotificationType } from '../../enums/NotificationType';
import { answerArray } from '../../testing/fixtures';
import { INotificationsResponse } from './INotificationsResponse';

const notifications = answerArray('i-notifications');
const follow = notifications.find((n) => n.type === 'follow') as JsonObject;

describe('INotificationsResponse', () => {
  it('reads every notification of a real answer, the newer types included', () => {
    const types = notifications.map((n) => INotificationsResponse.fromJson(n).type);
    expect(types).toContain(NotificationType.createToken);
    expect(types).toContain(NotificationType.login);
  });

  it('reads a follow with only its own members, every other one none', () => {
    // Rebuilt from five members, so that the others are truly absent and not merely null in the
    // stored answer.
    const { id, createdAt, type, userId, user } = follow;
    const notification = INotificationsResponse.fromJson({ id, createdAt, type, userId, user });
    // The nested user and the flat `userId` are decoded separately, so this also confirms that
    // they agree.
    expect(notification.user?.id).toBe(userId);
    expect([
      notification.note,
      notification.noteId,
      notification.reaction,
      notification.role,
    ]).toEqual([null, null, null, null]);
  });

  it('reads "reaction:grouped" and writes it back', () => {
    const grouped = INotificationsResponse.fromJson({ ...follow, type: 'reaction:grouped' });
    expect(grouped.type).toBe(NotificationType.reactionGrouped);
    expect(grouped.toJson().type).toBe('reaction:grouped');
  });

  it('reads an empty icon as none and writes it as ""', () => {
    const notification = INotificationsResponse.fromJson({ ...follow, icon: '' });
    expect(notification.icon).toBeNull();
    expect(notification.toJson().icon).toBe('');
  });

  // A bad `type` gives a different error class from other bad members. The last row shows that an
  // optional `user` may be absent but not incomplete.
  it.each([
    [{ type: 'poke' }, InvalidArgumentError],
    [{ type: null }, InvalidArgumentError],
    [{ createdAt: null }, TypeMismatchError],
    [{ user: { id: 'u' } }, TypeMismatchError],
  ])('fails on %j', (changes, error) => {
    expect(() => INotificationsResponse.fromJson({ ...follow, ...changes })).toThrow(error);
  });
});
