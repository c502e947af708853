import { defineEnum, type MemberOf } from '../core/enumeration';

/**
 * The kind of a notification. The last six are sent by current servers although older ones
 * never did; without them one such notification would fail a whole notifications call.
 */
export const NotificationType = defineEnum(
  'NotificationType',
  [
    'follow',
    'mention',
    'reply',
    'renote',
    'quote',
    'reaction',
    'pollVote',
    'pollEnded',
    'receiveFollowRequest',
    'followRequestAccepted',
    'groupInvited',
    'app',
    'achievementEarned',
    'test',
    'note',
    'reactionGrouped',
    'renoteGrouped',
    'roleAssigned',
    'exportCompleted',
    'login',
    'createToken',
    'chatRoomInvitationReceived',
    'scheduledNotePosted',
    'scheduledNotePostFailed',
  ],
  { reactionGrouped: 'reaction:grouped', renoteGrouped: 'renote:grouped' },
);
export type NotificationTypeMember = MemberOf<typeof NotificationType>;
