/*
 * Exercises the detailed user records: which kind `UserDetailed.fromJson` picks, how missing or
 * null members are read, and what `toJson` writes back. The tests start from two fixture answers,
 * the signed-in user's own record and a followed user's, and change single keys to reach each
 * edge. Dispatch is tested through `UserDetailed`; member rules are mostly tested by calling one
 * kind directly, so a failure there points at its field table and not at the choice of kind.
 */
import {
  FormatError,
  InvalidArgumentError,
  NotImplementedError,
  TypeMismatchError,
} from '../../core/errors';
import { JsonNumber, type JsonObject } from '../../core/json';
import { Timestamp } from '../../core/Timestamp';
import { FFVisibility } from '../../enums/FFVisibility';
import { Notify } from '../../enums/Notify';
import { answerObject, changed } from '../../testing/fixtures';
import { MuteWord } from './MuteWord';
import {
  MeDetailed,
  UserDetailed,
  UserDetailedNotMe,
  UserDetailedNotMeWithRelations,
} from './UserDetailed';

/**
 * Has `avatarId` but no `isFollowing`; the dispatch tests depend on both facts.
 */
const me = answerObject('i');
/**
 * Carries the relation keys but lacks the three security flags, which lets it serve the default
 * tests below as well.
 */
const followed = answerObject('users-show-followed-user');
// Another user's record without relations: the followed user's without its relation keys.
const stranger = changed(followed, {
  isFollowing: undefined,
  isFollowed: undefined,
  notify: undefined,
});

// The first row holds both deciding keys and must still give the relations kind. The `avatarId:
// null` row shows that the key's presence counts, not its value.
describe('UserDetailed kind dispatch', () => {
  it.each([
    ['isFollowing decides first', { ...followed, avatarId: 'a' }, UserDetailedNotMeWithRelations],
    ['avatarId gives the own record', me, MeDetailed],
    ['avatarId null still gives the own record', { ...me, avatarId: null }, MeDetailed],
    ['neither key gives the plain record', stranger, UserDetailedNotMe],
  ])('%s', (_, json, kind) => {
    const user = UserDetailed.fromJson(json);
    expect(user).toBeInstanceOf(kind);
    expect(user).toBeInstanceOf(UserDetailed);
  });

  // Both inputs would decode as a simpler kind if a failure led to another attempt. The error must
  // reach the caller instead, or a damaged own record would pass as a stranger's.
  it.each([
    ['isFollowing null fails the relations kind', { ...followed, isFollowing: null }],
    [
      'a missing mutedWords fails the own record, no fallback',
      changed(me, { mutedWords: undefined }),
    ],
  ])('%s', (_, json) => {
    expect(() => UserDetailed.fromJson(json)).toThrow(TypeMismatchError);
  });

  // The counts follow from the tables: 13 compact members plus 35 make 48, ten relations make 58,
  // and 34 own members on the 48 make 82. The added `isAdmin` and `policies` are unknown to the
  // plain kind, so they are dropped; an empty `policies` would fail if it were decoded.
  it('writes only its own members: 48, 58 and 82 keys', () => {
    const keys = (json: JsonObject) => Object.keys(UserDetailed.fromJson(json).toJson()).length;
    expect([keys({ ...stranger, isAdmin: true, policies: {} }), keys(followed), keys(me)]).toEqual([
      48, 58, 82,
    ]);
  });

  // Both records come from the same JSON, so their common members agree and only the kind differs.
  // The last check compares two separate reads, which shows that equality goes by content.
  it('never equals a record of another kind with the same common block', () => {
    const plain = UserDetailedNotMe.fromJson(followed);
    const related = UserDetailedNotMeWithRelations.fromJson(followed);
    expect(plain.equals(related)).toBe(false);
    expect(plain.equals(UserDetailedNotMe.fromJson(followed))).toBe(true);
  });

  it('reads the common block whatever the kind', () => {
    const user = UserDetailed.fromJson(followed);
    expect(user).toMatchObject({ username: 'bob', host: null, followersCount: 1, notesCount: 56 });
    expect(user.bannerUrl).toBeNull();
  });
});

describe('the common block', () => {
  // The defaults are also written out, so a record read and written again gains keys that its
  // source lacked.
  it('defaults the security flags that other users records lack', () => {
    const user = UserDetailed.fromJson(followed);
    expect(user).toMatchObject({
      twoFactorEnabled: false,
      usePasswordLessLogin: false,
      securityKeys: false,
    });
    expect(user.toJson()).toMatchObject({ twoFactorEnabled: false, securityKeys: false });
  });

  // `isBot` and `isCat` are the telling cases: a compact user defaults them to false, while a
  // detailed record without them must fail.
  it.each(['isBot', 'isCat', 'publicReactions', 'createdAt', 'notesCount'])(
    'requires %s',
    (key) => {
      expect(() => UserDetailedNotMe.fromJson(changed(stranger, { [key]: undefined }))).toThrow(
        TypeMismatchError,
      );
    },
  );

  // Null means hidden and must not turn into 0. The text '3' is not converted to a number either;
  // it fails.
  it('reads a hidden followers or followings count (null, as the server sends it) as none', () => {
    const user = UserDetailedNotMe.fromJson(
      changed(stranger, { followersCount: null, followingCount: null }),
    );
    expect([user.followersCount, user.followingCount]).toEqual([null, null]);
    expect(() => UserDetailedNotMe.fromJson(changed(stranger, { followersCount: '3' }))).toThrow(
      TypeMismatchError,
    );
  });

  // Null is written in two ways: members read by the lenient URL and date converters become an
  // empty string, plain optional ones stay null. `alsoKnownAs` is not changed here, so its null
  // comes from the fixture.
  it('keeps optional lists none and writes absent URLs and dates as ""', () => {
    const user = UserDetailedNotMe.fromJson(
      changed(stranger, {
        fields: undefined,
        roles: undefined,
        pinnedNotes: undefined,
        updatedAt: undefined,
      }),
    );
    expect([user.fields, user.roles, user.pinnedNotes, user.alsoKnownAs]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(user.toJson()).toMatchObject({
      updatedAt: '',
      bannerUrl: '',
      fields: null,
      alsoKnownAs: null,
    });
  });

  // A birthday is a calendar day. Held as local midnight, it still shows 4 May; read as UTC
  // midnight it could show as 3 May west of Greenwich.
  it('reads a birthday without a time as a local date', () => {
    const birthday = MeDetailed.fromJson(me).birthday as Timestamp;
    expect(birthday.isUtc).toBe(false);
    expect(birthday.fields()).toMatchObject({ year: 1990, month: 5, day: 4, hour: 0 });
  });

  // An unknown visibility is an error, unlike an unknown online status on a compact user, which
  // reads as null.
  it('fails on a visibility outside its table', () => {
    expect(() => UserDetailedNotMe.fromJson({ ...stranger, ffVisibility: 'friends' })).toThrow(
      InvalidArgumentError,
    );
    expect(UserDetailedNotMe.fromJson(stranger).followersVisibility).toBe(FFVisibility.public);
  });
});

describe('UserDetailedNotMeWithRelations', () => {
  // `Notify.none` is a real member sent by the server, distinct from the null that stands for an
  // absent value such as `withReplies` here.
  it('reads notify and leaves an absent withReplies none', () => {
    const user = UserDetailedNotMeWithRelations.fromJson(
      changed(followed, { withReplies: undefined }),
    );
    expect(user.notify).toBe(Notify.none);
    expect(user.withReplies).toBeNull();
    expect(() => UserDetailedNotMeWithRelations.fromJson({ ...followed, notify: 'loud' })).toThrow(
      InvalidArgumentError,
    );
  });
});

describe('MeDetailed', () => {
  // Callers get a config object even when the key is missing, so they need no null check before
  // reading one of its entries.
  it('reads a missing notification config as fourteen nones, written as null', () => {
    const user = MeDetailed.fromJson(changed(me, { notificationRecieveConfig: undefined }));
    const written = user.toJson().notificationRecieveConfig as JsonObject;
    expect(Object.keys(written)).toHaveLength(14);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // A plain text gives a `MuteWord` whose second part is null; a list gives one whose `words` are
  // set. Anything else, such as 5, fails the whole list even when its neighbours are valid.
  it('reads muted words as texts and word lists, and writes them back', () => {
    const mutedWords = ['/tea/i', ['cake', 'jam']];
    const user = MeDetailed.fromJson({ ...me, mutedWords });
    expect(user.mutedWords[0].equals(new MuteWord('/tea/i', null))).toBe(true);
    expect(user.mutedWords[1].words).toEqual(['cake', 'jam']);
    expect(user.toJson().mutedWords).toEqual(mutedWords);
    expect(() => MeDetailed.fromJson({ ...me, mutedWords: ['a', 5] })).toThrow(NotImplementedError);
  });

  it.each([
    'mutedInstances',
    'emailNotificationTypes',
    'achievements',
    'loggedInDays',
    'policies',
    'isAdmin',
  ])('requires %s', (key) => {
    expect(() => MeDetailed.fromJson(changed(me, { [key]: undefined }))).toThrow(TypeMismatchError);
  });

  // Code may loop over the first three without a check, but must handle null for the last two.
  // `verifiedLinks` belongs to the common block, the others to the own members.
  it('defaults the lists it may lack and leaves preventAiLearning none', () => {
    const user = MeDetailed.fromJson(
      changed(me, {
        hardMutedWords: undefined,
        unreadAnnouncements: undefined,
        verifiedLinks: undefined,
        mutingNotificationTypes: undefined,
        preventAiLearning: undefined,
      }),
    );
    expect([user.hardMutedWords, user.unreadAnnouncements, user.verifiedLinks]).toEqual([
      [],
      [],
      [],
    ]);
    expect([user.mutingNotificationTypes, user.preventAiLearning]).toEqual([null, null]);
  });

  // Policy numbers are reals: 100 is a plain number in memory and goes out as `100.0`, which a
  // bare JavaScript number could not express.
  it('reads policies with their defaults and writes reals as reals', () => {
    const policies = changed(me.policies as JsonObject, {
      avatarDecorationLimit: undefined,
      canEditNote: undefined,
      canSearchNotes: undefined,
    });
    const user = MeDetailed.fromJson({ ...me, policies });
    expect(user.policies).toMatchObject({
      avatarDecorationLimit: 1,
      canEditNote: false,
      canSearchNotes: false,
      driveCapacityMb: 100,
    });
    expect((user.toJson().policies as JsonObject).driveCapacityMb).toEqual(new JsonNumber('100.0'));
  });

  // Zero is falsy in JavaScript, yet a valid time, so it must not be mistaken for a missing value
  // in either direction.
  it('reads an achievement time 0 as the epoch in local time and writes 0', () => {
    const user = MeDetailed.fromJson({ ...me, achievements: [{ name: 'first', unlockedAt: 0 }] });
    expect(user.achievements[0].unlockedAt.equals(Timestamp.fromEpochMs(0, 0, false))).toBe(true);
    expect(user.toJson().achievements).toEqual([{ name: 'first', unlockedAt: 0 }]);
  });

  // The value is a text, as it should be, so the type check passes and the parser reports the
  // failure; a missing `createdAt` gives a `TypeMismatchError` instead.
  it('fails on a creation time that is no ISO-8601 text', () => {
    expect(() => MeDetailed.fromJson({ ...me, createdAt: 'long ago' })).toThrow(FormatError);
  });
});
