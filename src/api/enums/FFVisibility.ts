import { defineEnum, type MemberOf } from '../core/enumeration';

/** Who may see a user's followers or followings. */
export const FFVisibility = defineEnum('FFVisibility', ['public', 'followers', 'private']);
export type FFVisibilityMember = MemberOf<typeof FFVisibility>;
