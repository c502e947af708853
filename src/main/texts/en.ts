/**
 * Every text the app shows, in English. A text with values names them in braces; a text with a
 * count has the plural forms English needs, chosen by `Intl.PluralRules`.
 */
export interface PluralText {
  /**
   * Stays unused in English even for a count of 0, because English rules have no `zero` category:
   * 0 falls under `other`, which gives "0 new notes". The field is for languages whose rules do
   * name such a category, Arabic for example. Adding it to an English entry would therefore not
   * produce a special text for an empty count; that takes a separate key, in the way `notesEmpty`
   * stands beside `notesNewer`.
   */
  readonly zero?: string;
  /**
   * In English this form serves the whole number 1 and nothing else, so an entry may write the
   * digit out ("1 new note") or use the placeholder ("{count} vote"); both read the same. That
   * shortcut does not carry over to every language. In Russian, for instance, 21 also falls under
   * `one`, and a digit written into the text would then show the wrong number. Optional because
   * some languages, Japanese among them, have no such category.
   */
  readonly one?: string;
  /**
   * For languages with a separate form for two, such as Arabic. English puts 2 under `other`, so
   * "2 new notes" comes from the same text as "21 new replies" does in its own entry.
   */
  readonly two?: string;
  /**
   * For languages that treat small numbers apart. The name stands for a grammatical category, not
   * a fixed range: in Russian it covers 2 to 4 but also 22 to 24, while 12 to 14 belong elsewhere.
   * A text here should therefore show the number through `{count}` and not assume which one it is.
   */
  readonly few?: string;
  /**
   * Also a category whose numbers depend on the language: Russian uses it for 0, for 5 to 20 and
   * for 25, among others. A large number does not lead here by itself; in English 12345 votes
   * still take `other`.
   */
  readonly many?: string;
  /**
   * The one required form, since every language's rules include this category and for some it is
   * the only one. Japanese uses it for 0, 1 and 1234 alike, so an entry there can consist of
   * `other` alone. In English it serves 0 and everything from 2 up, which is why the text has to
   * carry `{count}`; the catalogue tests check that it does. Making it optional would allow
   * entries with no text for most counts.
   */
  readonly other: string;
}

/**
 * This object is also the source of the key types below, so a new text starts here and the tests
 * then ask for its Japanese counterpart. The names in braces are a contract with callers and with
 * the other catalogue: renaming one means changing all of them together. Some texts are filled
 * with the result of others. With 2026, 01 and 05, `dateParts` gives "2026-01-05", which becomes
 * `{date}` in `dateTimeParts` and ends as "2026-01-05 09:04:03". `satisfies` checks each entry's
 * shape without widening the type.
 */
export const en = {
  // Shared controls
  back: 'Back',
  cancelButton: 'Cancel',
  close: 'Close',
  confirm: 'Confirm',
  retry: 'Retry',
  retryNamed: 'Retry {name}',
  remove: 'Remove',
  removeNamed: 'Remove {name}',
  logOut: 'Log Out',
  openInBrowser: 'Open in browser',
  save: 'Save',
  image: 'Image',

  // Composer
  composerDragToClose: 'Drag down to close',
  composerHeading: 'Create a note',
  composerPublishedAs: 'Your note will be published as @{username}',
  composerReplyingTo: 'Replying to {author}',
  composerQuoting: 'Quoting {author}',
  composerContentWarning: 'Content warning',
  composerCwTooLong: 'A content warning has at most {max} characters',
  composerNote: 'Note',
  composerCharactersLeft: '{count} characters left',
  composerAttachFiles: 'Attach files',
  composerAddPoll: 'Add poll',
  composerRemovePoll: 'Remove poll',
  composerEmoji: 'Emoji',
  composerVisibilityHeading: 'Note visibility',
  composerVisibilityLine: 'Select who can see your note',
  composerVisibilityMissing: 'Please select at least one option',
  composerNarrowedToHome: 'A reply to a note that is not public is posted as Home.',
  composerDirectReply: 'Direct, to the people the note you reply to was for',
  composerLocalOnly: 'Local only',
  composerPost: 'Post',
  composerRecipient: 'Recipient',
  composerRecipientPlaceholder: 'name or name@host',
  composerAddRecipient: 'Add recipient',
  composerAdd: 'Add',
  visibilityPublic: 'Public',
  visibilityHome: 'Home',
  visibilityFollowers: 'Followers',
  visibilityFollowersOnly: 'Followers only',
  visibilityDirect: 'Direct',

  // Attachments in the composer
  attachmentUploading: 'Uploading {name}',
  attachmentUploadFailed: "Couldn't upload {name}",
  attachmentMarkSensitive: 'Mark as sensitive',
  attachmentMarkNamedSensitive: 'Mark {name} as sensitive',
  attachmentDescriptionOf: 'Description of {name}',
  attachmentDescription: 'Description',

  // Emoji picker
  emojiSearch: 'Search emoji',
  emojiNone: 'No custom emoji',
  emojiOtherCategory: 'Other',

  // Poll editor
  pollChoice: 'Choice {number}',
  pollAddChoice: 'Add choice',
  pollAllowMultiple: 'Allow multiple choices',
  pollEnds: 'Ends',
  pollEndsAt: 'Ends: {end}',
  pollEndNone: 'No end',
  pollEnd5m: '5 minutes',
  pollEnd1h: '1 hour',
  pollEnd1d: '1 day',
  pollEnd1w: '1 week',
  pollNeedsTwo: 'A poll needs two choices',
  pollChoiceEmpty: 'Every choice needs text',
  pollChoiceTooLong: 'A choice has at most {max} characters',
  pollChoicesSame: 'Two choices are the same',

  // Notices
  composerRecipientNotFound: 'No user of that name was found',
  composerPostError: 'There was an error while posting the note!',
  composerPosted: 'Note posted successfully!',
  renoteError: 'There was an error while renoting!',
  renoted: 'Note renoted successfully!',
  undoRenoteError: 'There was an error while undoing the renote!',
  renoteUndone: 'Renote undone',
  deleteError: 'There was an error while deleting the note!',
  deleted: 'Note deleted successfully!',
  followRequestAcceptedNotice: 'Follow request accepted',
  followRequestRejectedNotice: 'Follow request rejected',
  followRequestAcceptError: 'There was an error while accepting the follow request!',
  followRequestRejectError: 'There was an error while rejecting the follow request!',
  openProfileError: 'There was an error while opening the profile!',
  voteError: 'There was an error while voting!',
  reactionError: 'There was an error while reacting!',
  followError: 'There was an error while following!',
  unfollowError: 'There was an error while unfollowing!',
  linkError: 'There was an error while launching a browser!',

  // Why a list or a card's record did not come
  failureRefused: 'The server refused the access token.',
  failureUnreachable: "Couldn't reach the server.",
  failureBusy: 'The server is busy; try again in a moment.',
  failureSlow: 'The server took too long to answer.',
  failureUnreadable: 'The server sent an answer the app could not read.',
  failureFailed: 'The server could not answer this request.',
  failureShortRefused: 'Access token refused',
  failureShortUnreachable: 'Server unreachable',
  failureShortBusy: 'Server busy',
  failureShortSlow: 'Server too slow',
  failureShortUnreadable: 'Unreadable answer',
  failureShortFailed: 'Request failed',

  // Following
  followFollow: 'Follow',
  followRequest: 'Request to follow',
  followFollowing: 'Following',
  followRequestSent: 'Follow request sent',
  followsYou: 'Follows you',

  // Setup screen
  titleSetup: 'Tindral setup',
  setupWelcome: 'Welcome to Tindral!',
  setupAbout:
    "Haii haii, I'm Quenzil and I made this Misskey client, because I didn't find any client that fit my needs. I am in no way related with Misskey!",
  setupWarning:
    'Keep in mind this app connects you to a Misskey instance. I am not responsible for any content you may see or post.',
  setupInstructions:
    "Please put in the url of your Misskey instance, and an API key, that you've generated in Settings > API > Generate access token make sure to just put in the domain name without http:// or https://!",
  setupHostLabel: 'URL without https://',
  setupHostPlaceholder: 'Enter the URL of your Misskey instance',
  setupTokenLabel: 'Token',
  setupTokenPlaceholder: 'Enter your freshly generated API token',
  setupSignIn: 'Sign in with your server',
  setupChecking: 'Checking…',
  setupConfirmTitle: 'Please confirm',
  setupConfirmText: 'URL: {host}\n\nTOKEN: {token}\n\nSigned in as @{username}',
  setupSignInNotCompleted: 'Sign-in was not completed',
  setupNoHost: "Enter the server's address.",
  setupNoToken: 'Enter the access token.',
  setupTokenTooLong: 'An access token has at most {max} characters.',
  setupRefused: 'The server refused this token.',
  setupUnreachable: "Couldn't reach a Misskey server at {host}.",

  // Profiles and accounts
  openProfileInBrowser: 'Open profile in browser',
  openAdvancedProfile: 'Open advanced profile view',
  unfollowQuestion: 'Unfollow @{handle}?',
  unfollow: 'Unfollow',
  profileTabNotes: 'Notes',
  profileTabReplies: 'Notes and replies',
  profileTabMedia: 'Media',
  profilePinned: 'Pinned',

  // Home section
  timelineHome: 'Home',
  timelineLocal: 'Local',
  timelineSocial: 'Social',
  timelineGlobal: 'Global',
  timelineLocalOff: 'This server has turned off the local timeline.',
  timelineSocialOff: 'This server has turned off the social timeline.',
  timelineGlobalOff: 'This server has turned off the global timeline.',

  // Search
  search: 'Search',
  searchHint: 'Search for notes, #hashtags or @users',
  searchNotesOff: 'This server does not allow searching notes.',
  searchTabNotes: 'Notes',
  searchTabUsers: 'Users',

  // Bottom bar
  destinationHome: 'Home',
  destinationNotifications: 'Notifications',
  destinationSearch: 'Search',
  destinationUnread: '{label}, {badge} unread',
  destinationAccount: 'Account',
  destinationNamedAccount: '{label}, Account',

  // Home screen
  appName: 'Tindral',
  menu: 'Menu',
  menuRefresh: 'Refresh Notes',
  menuSource: 'Source Code',
  logOutTitle: 'Logging Out',
  logOutText:
    "Are you sure you want to log out? This won't clear your settings.\n\nYour access token stays valid on your server; you can revoke it in your server's settings.",

  // User cards
  countHidden: 'Hidden',
  userStatus: 'Status: {status}',
  statusOnline: 'Online',
  statusOffline: 'Offline',
  statusActive: 'Active',
  statusUnknown: 'Unknown',
  counterNotes: 'Notes',
  counterFollowing: 'Following',
  counterFollowers: 'Followers',
  profileNoName: 'Unknown',
  noDescription: 'No description',
  profileShareText: 'Check out this user profile: {address}',

  // Lists
  loadMore: 'Load more',
  notesEmpty: 'No data available',
  notesEnded: 'No more notes',
  notesFailed: "Couldn't load more notes",
  notesNewer: { one: '1 new note', other: '{count} new notes' },
  profileNotesEmpty: 'No notes',
  notificationsEmpty: 'No notifications available.',
  notificationsEnded: 'No more notifications',
  notificationsFailed: "Couldn't load more notifications",
  notificationsNewer: { one: '1 new notification', other: '{count} new notifications' },
  usersEmpty: 'No users',
  usersEnded: 'No more users',
  usersFailed: "Couldn't load more users",
  usersNewer: { one: '1 new user', other: '{count} new users' },
  repliesEmpty: 'No replies yet',
  repliesEnded: 'No more replies',
  repliesFailed: "Couldn't load more replies",
  repliesNewer: { one: '1 new reply', other: '{count} new replies' },

  // Screen titles
  titleSettings: 'Settings',
  titleProfile: 'User profile',
  titleNote: 'Note',
  titleFollowers: 'Followers',
  titleFollowing: 'Following',
  profileShare: 'Share profile',
  noteGone: 'This note is no longer available.',
  noteFailed: "Couldn't load this note",

  // Settings
  settingsShownPosts: 'Shown posts',
  settingsShownPostsText: 'Control the number of posts shown on your home page.',
  settingsEnterNumber: 'Enter a number',
  settingsHaptics: 'Haptic feedback',
  settingsHapticsText: 'Enable or disable haptic feedback within the app.',
  settingsHapticsSwitch: 'Enable Haptic Feedback',
  settingsRepositoryText:
    "This app is open-source and free to use. If you like it, consider starring the repository on GitHub! And also consider telling me some feedback, I'd love to hear from you!",
  settingsRepositoryButton: 'Open GitHub Repository',
  settingsDependenciesText:
    "Here's a list of all the dependencies used in this app. You can check them out on GitHub!",
  settingsDependenciesButton: 'Open dependencies',
  settingsLicenseButton: 'View license',
  settingsLimitNotice: 'You cannot load more than {max} posts!',
  settingsSavedNotice: "You'll see {typed} posts on your home page!",
  launchCredit: 'Made with <3 by Quenzil',

  // Note cards
  sensitiveContent: 'Sensitive content',
  openVideo: 'Click to open attached video',
  openImage: 'Open image',
  attachmentLabel: '{action}: {comment}',
  showLess: 'Show less',
  showMore: 'Show more',
  noteReply: 'Reply',
  noteRenote: 'Renote',
  noteRenoted: 'Renoted',
  noteQuote: 'Quote',
  noteDelete: 'Delete',
  labelWithCount: '{label}, {count}',
  hideContent: 'Hide content',
  showContent: 'Show content',
  openProfileOf: 'Open the profile of {name}',
  unknownUser: 'Unknown user',
  replyingTo: 'Replying to {handle}',
  deleteTitle: 'Deleting Note',
  deleteText: "Are you sure you want to delete this note? This action can't be undone.",
  undoRenoteTitle: 'Undo renote',
  undoRenoteText: 'You renoted this note already. Take your renote back?',

  // Polls on cards
  pollSummary: '{votes} · {closing}',
  pollMoreChoice: '{choice}: {votes}',
  pollVoteHint: 'Votes for this choice',
  pollEndsIn: 'ends in {duration}',
  pollEnded: 'ended',
  pollVotes: { one: '{count} vote', other: '{count} votes' },

  // Times
  durationSeconds: '{count}s',
  durationMinutes: '{count}m',
  durationHours: '{count}h',
  durationDays: '{count}d',
  ageNow: 'now',
  ageAgo: '{duration}',
  /** The order of a date's parts; the parts themselves come from `Intl`. */
  dateParts: '{year}-{month}-{day}',
  dateTimeParts: '{date} {hour}:{minute}:{second}',
  noteDetailDate: '{date} · {visibility}',
  noteDetailCounts: '{renotes} · {replies}',
  renoteCount: { one: '{count} renote', other: '{count} renotes' },
  replyCount: { one: '{count} reply', other: '{count} replies' },

  // Reactions
  reactionsMore: 'Show all reactions, {count} more',
  reactionAdd: 'Add a reaction',
  reactionTakeBack: 'Take back {reaction}',
  reactionReact: 'React with {reaction}',
  reactionTakeBackCounted: 'Take back {name}, {count}',
  reactionReactCounted: 'React with {name}, {count}',
  showHiddenText: 'Show hidden text',
  searchFor: 'Search for {query}',
  profileJoined: 'Joined {date}',
  openOnTheirServer: 'Open on their server',
  openProfileOfHandle: 'Open profile of {handle}',

  // Video player
  videoToggleControls: 'Show or hide the controls',
  videoPause: 'Pause',
  videoPlay: 'Play',
  videoReplay: 'Replay',
  videoPosition: 'Video position',

  // Notifications
  notificationNoTitle: 'No notification title',
  notificationNoContent: 'No notification content',
  notificationSomeone: 'Someone',
  notificationFollow: '{name} followed you',
  notificationFollowRequest: '{name} asked to follow you',
  notificationFollowAccepted: '{name} accepted your follow request',
  notificationMention: '{name} mentioned you',
  notificationReply: '{name} replied to you',
  notificationRenote: '{name} renoted your note',
  notificationQuote: '{name} quoted your note',
  notificationNote: '{name} posted a note',
  notificationReaction: '{name} reacted {reaction}',
  notificationPollEnded: 'A poll you voted in has ended',
  notificationPollVote: '{name} voted in your poll',
  notificationReactionGrouped: 'Your note got reactions',
  notificationRenoteGrouped: 'Your note was renoted',
  notificationScheduledPosted: 'Your scheduled note was posted',
  notificationScheduledFailed: 'Your scheduled note could not be posted',
  notificationRole: 'You were given a role',
  notificationRoleNamed: 'You were given the role {role}',
  notificationAchievement: 'You earned an achievement',
  notificationExport: 'Your export is ready',
  notificationLogin: 'New sign-in to your account',
  notificationToken: 'An access token was created',
  notificationTest: 'A test notification',
  notificationGroupInvite: '{name} invited you to a group',
  notificationChatInvite: '{name} invited you to a chat room',
  notificationOpenProfile: 'Open the profile of {name}',
  notificationUnread: 'Unread',
  followRequestAccepted: 'Accepted',
  followRequestRejected: 'Rejected',
  followRequestAccept: 'Accept',
  followRequestReject: 'Reject',
  partFailed: "This note couldn't be shown",
  settingsLanguage: 'Language',
  settingsLanguageText: 'Choose the language the app is shown in.',
  languageSystem: 'System',
  // Each language by its own name, the same in every catalogue.
  languageEnglish: 'English',
  languageJapanese: '日本語',
  //@@MORE
} as const satisfies Readonly<Record<string, string | PluralText>>;

/**
 * The exact names in `en`, plain and plural alike, so a misspelt or removed key is a compile error
 * wherever this type is asked for, as in the set of unchanged names in the catalogue tests. This
 * depends on `en` being checked with `satisfies`. Had it been annotated as a `Record<string, ...>`
 * instead, this type would be just `string` and accept any name at all.
 */
export type TextKey = keyof typeof en;

/** The texts that take a count and have plural forms. */
export type CountedTextKey = {
  /**
   * Maps each key to itself when its entry is an object of forms and to `never` when it is a
   * string, and the index by `TextKey` then joins the results into a union in which `never`
   * disappears. So `pollVotes` stays and `save` drops out. The shape of the entry decides, not the
   * presence of `{count}`: `composerCharactersLeft` takes a count but is a plain string, so it is
   * left out. Giving an entry plural forms brings it in without any change here.
   */
  [K in TextKey]: (typeof en)[K] extends PluralText ? K : never;
}[TextKey];

/** A catalogue of another language: the same names, its own words. */
export type Catalogue = {
  /**
   * Because of `as const`, the type of `en.save` is the literal 'Save'; the conditional widens it
   * to `string`, as otherwise a translation could only repeat the English words. Plural entries
   * become the general `PluralText`, so a language may give other forms than English does, or only
   * `other`. A plain text cannot become plural in one language alone, since the kind of each entry
   * follows English. Placeholder names are beyond what this type can check; the catalogue tests
   * compare them.
   */
  readonly [K in TextKey]: (typeof en)[K] extends string ? string : PluralText;
};
