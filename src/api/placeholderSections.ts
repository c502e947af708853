/*
 * Sections of the server's API that the app does not call yet. Each is its own class so that
 * operations can be added to one without touching the facade's shape.
 */
export class MisskeyChannels {}
export class MisskeyClips {}
export class MisskeyAntenna {}
export class MisskeyBlocking {}
export class MisskeyMute {}
export class MisskeyRenoteMute {}
export class MisskeyFederation {}
export class MisskeyRoles {}
export class MisskeyHashtags {}
export class MisskeyAp {}
export class MisskeyPages {}
export class MisskeyFlash {}
export class MisskeyReversi {}
export class MisskeyBubbleGame {}
