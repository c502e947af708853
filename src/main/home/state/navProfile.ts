import { writeViewUser } from '@/main/preferences';
import { type Navigator, TITLES } from '@/main/routes';
import type { PlatformServices } from '@/platform/services';

/** Remembers whose profile to show and opens the profile screen. */
export async function navProfile(
  services: Pick<PlatformServices, 'preferences'>,
  navigator: Navigator,
  id: string,
): Promise<void> {
  await writeViewUser(services, id);
  navigator.push('ProfilePage', { title: TITLES.profile });
}
