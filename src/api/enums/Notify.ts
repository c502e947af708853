import { defineEnum, type MemberOf } from '../core/enumeration';

/** Whether the signed-in user is notified of another user's notes. */
export const Notify = defineEnum('Notify', ['normal', 'none']);
export type NotifyMember = MemberOf<typeof Notify>;
