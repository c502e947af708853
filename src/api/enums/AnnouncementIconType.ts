/*
 * Defines the closed set of icon values, from which the member type is derived.
 */
import { defineEnum, type MemberOf } from '../core/enumeration';

/** The icon beside an announcement. */
export const AnnouncementIconType = defineEnum('AnnouncementIconType', [
  'info',
  'error',
  'warning',
  'success',
]);
export type AnnouncementIconTypeMember = MemberOf<typeof AnnouncementIconType>;
