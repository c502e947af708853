import type { JsonValue } from '../core/json';
import { mismatch } from '../core/valueTypes';
import { OnlineStatus, type OnlineStatusMember } from '../enums/OnlineStatus';

/** A status name to its member; none, or a name that is no member, gives none. */
export const OnlineStatusJsonConverter = {
  fromJson(json: JsonValue): OnlineStatusMember | null {
    if (json === null) return null;
    const name =
      typeof json === 'string' ? json : mismatch('OnlineStatusJsonConverter', 'a text', json);
    return OnlineStatus.byName(name);
  },
  toJson(value: OnlineStatusMember | null): string | null {
    return value === null ? null : value.name;
  },
};
