/*
 * Defines the closed set of display values once and derives the member type from it.
 */
import { defineEnum, type MemberOf } from '../core/enumeration';

/** How an announcement is shown. */
export const AnnouncementDisplayType = defineEnum('AnnouncementDisplayType', [
  'banner',
  'dialog',
  'normal',
]);
export type AnnouncementDisplayTypeMember = MemberOf<typeof AnnouncementDisplayType>;
