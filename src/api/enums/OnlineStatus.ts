import { defineEnum, type MemberOf } from '../core/enumeration';

/** A user's presence as the server reports it. */
export const OnlineStatus = defineEnum('OnlineStatus', ['online', 'active', 'offline', 'unknown']);
export type OnlineStatusMember = MemberOf<typeof OnlineStatus>;
