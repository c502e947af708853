import { type Misskey, UsersShowRequest } from '@/api';
import type { Mention } from '@/main/common/text/textSource';
import type { Feedback } from '@/main/feedback';
import { writeViewUser } from '@/main/preferences';
import { type Navigator, TITLES } from '@/main/routes';
import type { PlatformServices } from '@/platform/services';
import { t } from '@/main/texts/texts';

/** Remembers whose profile to show and opens the profile screen. */
export async function navProfile(
  services: Pick<PlatformServices, 'preferences'>,
  navigator: Navigator,
  id: string,
): Promise<void> {
  await writeViewUser(services, id);
  navigator.push('ProfilePage', { title: TITLES.profile });
}

/**
 * Opens the profile of a mentioned user. A mention names a user by name and server, while the
 * profile screen shows a user by id: the user is looked up by name first, then opened as any
 * other. A failed lookup (no client, an unknown user, a server that cannot reach the user's
 * server) shows the error notice and opens nothing.
 */
export async function navMentionedProfile(
  client: Misskey | null,
  services: Pick<PlatformServices, 'preferences'>,
  feedback: Pick<Feedback, 'notify'>,
  navigator: Navigator,
  mention: Mention,
): Promise<void> {
  let id: string;
  try {
    if (client === null) throw new Error('No client: host or token is missing');
    const request = new UsersShowRequest({ username: mention.username, host: mention.host });
    id = (await client.users.show(request)).id;
  } catch {
    feedback.notify('error', t('openProfileError'));
    return;
  }
  await navProfile(services, navigator, id);
}
