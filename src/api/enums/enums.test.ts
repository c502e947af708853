/*
 * Checks the enumerations' look-ups from wire strings, the order of their members and their
 * printed form. Two look-ups are covered: the required one, which fails on a missing value, and
 * the optional one, which gives null for it. Error messages are compared in full, and they list
 * the supported wire strings in order, so adding, removing or moving a member means updating the
 * expected lists here.
 */
import { InvalidArgumentError } from '../core/errors';
import { AnnouncementDisplayType } from './AnnouncementDisplayType';
import { AnnouncementIconType } from './AnnouncementIconType';
import { FFVisibility } from './FFVisibility';
import { NoteVisibility } from './NoteVisibility';
import { NotificationType } from './NotificationType';
import { Notify } from './Notify';
import { OnlineStatus } from './OnlineStatus';
import { ReactionAcceptance } from './ReactionAcceptance';
import { TwoFactorBackupCodesStock } from './TwoFactorBackupCodesStock';

/**
 * Wire strings, not member names: the two grouped kinds are spelled with a colon. It serves both
 * as the tail of the error messages and as the expected member order.
 */
const NOTIFICATION_WIRES =
  'follow, mention, reply, renote, quote, reaction, pollVote, pollEnded, receiveFollowRequest, ' +
  'followRequestAccepted, groupInvited, app, achievementEarned, test, note, reaction:grouped, ' +
  'renote:grouped, roleAssigned, exportCompleted, login, createToken, ' +
  'chatRoomInvitationReceived, scheduledNotePosted, scheduledNotePostFailed';

describe('NotificationType', () => {
  it.each([
    ['reaction:grouped', NotificationType.reactionGrouped],
    ['renote:grouped', NotificationType.renoteGrouped],
    ['follow', NotificationType.follow],
    ['createToken', NotificationType.createToken],
    ['scheduledNotePostFailed', NotificationType.scheduledNotePostFailed],
  ])('reads %j and writes it back', (wire, member) => {
    // `toBe` asks for the very same object, so members can be compared by identity.
    expect(NotificationType.fromWire(wire)).toBe(member);
    expect(member.wire).toBe(wire);
  });

  // `reactionGrouped` is a member name whose wire string is `reaction:grouped`, so looking it up
  // must fail. An empty text counts as an unsupported value, not as a missing one, and gets the
  // other message.
  it.each([
    [undefined, `A value must be provided. Supported values: ${NOTIFICATION_WIRES}`],
    [null, `A value must be provided. Supported values: ${NOTIFICATION_WIRES}`],
    [
      'reactionGrouped',
      `\`reactionGrouped\` is not one of the supported values: ${NOTIFICATION_WIRES}`,
    ],
    ['', `\`\` is not one of the supported values: ${NOTIFICATION_WIRES}`],
  ])('the required look-up of %j fails with its message', (wire, message) => {
    expect(() => NotificationType.fromWire(wire)).toThrow(new InvalidArgumentError(message));
  });

  it('lists its 24 members in order with their positions', () => {
    expect(NotificationType.values.map((m) => m.wire).join(', ')).toBe(NOTIFICATION_WIRES);
    // Positions count from 0, so `follow` has index 0 and `scheduledNotePostFailed`, the last of
    // the 24, has index 23.
    expect(NotificationType.values.every((m, i) => m.index === i)).toBe(true);
  });
});

describe('optional look-ups', () => {
  it.each([
    [
      ReactionAcceptance,
      'likeOnlyForRemote, nonSensitiveOnly, nonSensitiveOnlyForLocalLikeOnlyForRemote, likeOnly',
    ],
    [FFVisibility, 'public, followers, private'],
    [Notify, 'normal, none'],
    [TwoFactorBackupCodesStock, 'full, partial, none'],
    [AnnouncementDisplayType, 'banner, dialog, normal'],
    [AnnouncementIconType, 'info, error, warning, success'],
  ])(
    '%s gives none for none, each member for its wire string, and fails otherwise',
    (enumeration, wires) => {
      // Null is the one input here that gives no member without failing.
      expect(enumeration.fromWireOrNull(null)).toBeNull();
      for (const member of enumeration.values)
        expect(enumeration.fromWireOrNull(member.wire)).toBe(member);
      // Optional covers only a missing value; an unknown string still throws.
      expect(() => enumeration.fromWireOrNull('other')).toThrow(
        new InvalidArgumentError(`\`other\` is not one of the supported values: ${wires}`),
      );
    },
  );
});

describe('printable form', () => {
  // The printed form uses the member name, so `reactionGrouped` appears without the colon of its
  // wire string.
  it.each([
    [NoteVisibility.public, 'NoteVisibility.public'],
    [OnlineStatus.unknown, 'OnlineStatus.unknown'],
    [NotificationType.reactionGrouped, 'NotificationType.reactionGrouped'],
  ])('%s', (member, printed) => {
    expect(String(member)).toBe(printed);
  });
});
