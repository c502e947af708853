import type { Timestamp, UserDetailed } from '@/api';
import { dateText } from '@/main/texts/dates';
import { t } from '@/main/texts/texts';

/** One name/value line of a profile; `link` is the value where it is a web address. */
export interface ProfileFieldLine {
  readonly name: string;
  readonly value: string;
  readonly link: string | null;
}

/** A role the user holds; `color` only where the server sends one that is a colour. */
export interface ProfileRole {
  readonly name: string;
  readonly color: string | null;
}

/** What a profile shows besides its card's texts. */
export interface ProfileDetails {
  readonly fields: readonly ProfileFieldLine[];
  readonly location: string | null;
  /** The date of birth as the user gave it, "YYYY-MM-DD". */
  readonly birthday: string | null;
  /** "Joined " and the local date of the account's creation. */
  readonly joined: string;
  readonly roles: readonly ProfileRole[];
  /** The user's own page on their server, for a user of another server. */
  readonly remotePage: string | null;
  /** The server keeps the lists from the signed-in user: it sends no count for them then. */
  readonly followersHidden: boolean;
  readonly followingHidden: boolean;
}

export const NO_DETAILS: ProfileDetails = {
  fields: [],
  location: null,
  birthday: null,
  joined: '',
  roles: [],
  remotePage: null,
  followersHidden: false,
  followingHidden: false,
};

/** A web address, or null: a field's value or a user's page is taken only as http(s). */
export function webAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

// The role colours the server's editor writes: "#rgb" or "#rrggbb". Anything else is not drawn.
const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

export function profileDetails(user: UserDetailed): ProfileDetails {
  const roles: ProfileRole[] =
    user.roles !== null
      ? user.roles.map((role) => ({
          name: role.name,
          color: role.color !== null && COLOR.test(role.color) ? role.color : null,
        }))
      : user.badgeRoles.map((role) => ({ name: role.name, color: null }));
  return {
    fields: (user.fields ?? []).map(({ name, value }) => ({
      name,
      value,
      link: webAddress(value),
    })),
    location: user.location,
    birthday: user.birthday === null ? null : calendarDate(user.birthday),
    joined: t('profileJoined', { date: calendarDate(user.createdAt) }),
    roles,
    remotePage: user.host === null ? null : remotePage(user),
    followersHidden: user.followersCount === null,
    followingHidden: user.followingCount === null,
  };
}

/** A user of another server: the page their server names, else the usual address there. */
function remotePage(user: UserDetailed): string {
  const named = user.url === null ? null : webAddress(user.url.toString());
  return named ?? `https://${user.host}/@${user.username}`;
}

/**
 * The day of a timestamp on the local calendar: the local day of an instant, and the day as
 * written for a date given without a zone (a birthday, read as local midnight).
 */
export function calendarDate(time: Timestamp): string {
  return dateText(new Date(time.epochMs));
}
