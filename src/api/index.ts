/* The server API client: what the screens import. */
export { Misskey, type MisskeyOptions } from './Misskey';
export { MisskeyDrive, MisskeyDriveFiles } from './MisskeyDrive';
export { MisskeyI } from './MisskeyI';
export { MisskeyMeta } from './MisskeyMeta';
export { MisskeyMiAuth, type MiAuthConsent } from './MisskeyMiAuth';
export { MisskeyNotes, TIMELINE_ENDPOINTS, type TimelineEndpoint } from './MisskeyNotes';
export { MisskeyNotesPolls } from './MisskeyNotesPolls';
export { MisskeyNotesReactions } from './MisskeyNotesReactions';
export { MisskeyUsers } from './MisskeyUsers';
export { MisskeyFollowing } from './MisskeyFollowing';
export { MisskeyNotifications } from './MisskeyNotifications';
export * from './placeholderSections';
export { type DecodedInParts, decodeEachElement, decodeElements } from './decodeElements';
export {
  API_TIME_LIMIT_MS,
  ApiService,
  TOKEN_MASK,
  type ApiServiceOptions,
  type FetchFunction,
  type ResultType,
} from './services/ApiService';
export {
  UPLOAD_TIME_LIMIT_MS,
  type UploadAnswer,
  type UploadFile,
  type UploadFunction,
  type UploadRequest,
} from './services/upload';
export {
  MAX_FRAME_CHARS,
  PROBE_ANSWER_MS,
  RECONNECT_FIRST_MS,
  RECONNECT_LONGEST_MS,
  SILENCE_PROBE_MS,
  StreamingService,
  type ChannelListener,
  type NoteUpdateListener,
  type SocketOpener,
  type StreamSocket,
} from './services/StreamingService';

export * from './core/errors';
export {
  JsonNumber,
  isJsonArray,
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './core/json';
export { MAX_JSON_DEPTH, parseJson } from './core/parseJson';
export { withTimeLimit } from './core/timeLimit';
export { stringifyJson } from './core/stringifyJson';
export { Timestamp, type DateFields } from './core/Timestamp';
export { formatIso8601, parseIso8601 } from './core/iso8601';
export { Uri } from './core/Uri';
export { EnumMember, type Enumeration, type MemberOf } from './core/enumeration';
export { withChanges, type RecordInstance, type RecordMethods } from './core/record';

export { DateTimeConverter } from './converters/DateTimeConverter';
export { NullableDateTimeConverter } from './converters/NullableDateTimeConverter';
export { EpocTimeDateTimeConverter } from './converters/EpocTimeDateTimeConverter';
export { UriConverter } from './converters/UriConverter';
export { NullableUriConverter } from './converters/NullableUriConverter';
export { NullableColorConverter } from './converters/NullableColorConverter';
export { EmojisConverter } from './converters/EmojisConverter';
export { NoteVisibilityJsonConverter } from './converters/NoteVisibilityJsonConverter';
export { OnlineStatusJsonConverter } from './converters/OnlineStatusJsonConverter';
export { MuteWordsConverter } from './converters/MuteWordsConverter';

export * from './enums/NoteVisibility';
export * from './enums/OnlineStatus';
export * from './enums/NotificationType';
export * from './enums/ReactionAcceptance';
export * from './enums/FFVisibility';
export * from './enums/Notify';
export * from './enums/TwoFactorBackupCodesStock';
export * from './enums/AnnouncementDisplayType';
export * from './enums/AnnouncementIconType';

export * from './data/base/Note';
export * from './data/base/DriveFile';
export * from './data/base/DriveFolder';
export * from './data/base/UserLite';
export * from './data/base/UserDetailed';
export * from './data/base/UserPolicies';
export * from './data/meta/ServerMeta';
export * from './data/base/EmojiSimple';
export * from './data/drive/DriveFilesCreateRequest';
export * from './data/drive/DriveFilesUpdateRequest';
export * from './data/notes/NotesCreatePoll';
export * from './data/base/NotificationRecieveConfigs';
export * from './data/base/MuteWord';
export * from './data/base/UserAchievement';
export * from './data/base/UserRole';
export * from './data/base/UserField';
export * from './data/i/INotificationsRequest';
export * from './data/i/INotificationsResponse';
export * from './data/i/AnnouncementsResponse';
export * from './data/notes/NotesTimelineRequest';
export * from './data/notes/NotesPublicTimelineRequest';
export * from './data/notes/NotesShowRequest';
export * from './data/notes/NotesThreadRequest';
export * from './data/notes/NotesCreateRequest';
export * from './data/notes/NotesDeleteRequest';
export * from './data/notes/NotesPollsVoteRequest';
export * from './data/notes/NotesReactionsCreateRequest';
export * from './data/notes/NotesReactionsDeleteRequest';
export * from './data/users/UsersShowRequest';
export * from './data/users/UsersNotesRequest';
export * from './data/users/UsersFollowRequest';
export * from './data/users/UsersSearchRequest';
export * from './data/users/UsersSearchByUsernameAndHostRequest';
export * from './data/users/UserFollow';
export * from './data/notes/NotesSearchRequest';
export * from './data/notes/NotesSearchByTagRequest';
export * from './data/following/FollowingUserRequest';
export * from './data/following/FollowingRequestsRequest';
export * from './data/roles/RolesListResponse';
export * from './data/miauth/MiauthCheckRequest';
export * from './data/miauth/MiauthCheckResponse';
export { ENDPOINT_PERMISSIONS, MIAUTH_PERMISSIONS } from './permissions';
