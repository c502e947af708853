import type { MD3Theme } from 'react-native-paper';

import type { PlatformServices } from '@/platform/services';
import { t } from '@/main/texts/texts';

import { isHapticsOn } from './preferences';

/** The four colour pairs a notice can be shown in. */
export type NoticeKind = 'error' | 'limit' | 'success' | 'posted';

type Colors = MD3Theme['colors'];

/**
 * The background and text of a notice: Material's container pairs, which keep text readable in
 * every scheme (the error notice is drawn like the limit notice; an error colour on its own
 * container's text colour is hardly readable).
 */
export function noticeColors(
  colors: Colors,
  kind: NoticeKind,
): { background: string; text: string } {
  switch (kind) {
    case 'error':
    case 'limit':
      return { background: colors.errorContainer, text: colors.onErrorContainer };
    case 'success':
      return { background: colors.primaryContainer, text: colors.onPrimaryContainer };
    case 'posted':
      return { background: colors.onPrimaryContainer, text: colors.primaryContainer };
  }
}

/** One step of a vibration: wait, then request a vibration of the given length (or the default). */
export interface VibrationStep {
  waitMs: number;
  durationMs?: number;
}

/**
 * A device that can vibrate for a chosen length gets one vibration of that length; any other
 * gets two default-length vibrations that far apart.
 */
export function vibrationPlan(durationSupported: boolean, ms: number): VibrationStep[] {
  return durationSupported ? [{ waitMs: 0, durationMs: ms }] : [{ waitMs: 0 }, { waitMs: ms }];
}

/** Only plain web links leave the app; other schemes could run code or open other apps. */
export function isWebLink(url: string): boolean {
  // Browsers drop leading blanks and control characters and every tab or line break before
  // reading the scheme; do the same so that such a text cannot hide its scheme.
  const cleaned = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  return /^https?:/i.test(cleaned);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Services = Pick<PlatformServices, 'preferences' | 'vibration' | 'notices' | 'links'>;

/** The selection and error vibrations, notices and the link opener that every screen uses. */
export class Feedback {
  constructor(
    private readonly services: Services,
    private colors: Colors,
  ) {}

  /** Follows a theme change: later notices use the new colours. */
  setColors(colors: Colors): void {
    this.colors = colors;
  }

  /** A short vibration for a choice, when haptics are on. */
  vibrateSelection = (): Promise<void> => this.vibrate(50, true);

  /** A long vibration for a refusal or a warning, when haptics are on. */
  vibrateError = (): Promise<void> => this.vibrate(200, true);

  /** The long vibration regardless of the setting, for before the setting exists. */
  vibrateErrorAlways = (): Promise<void> => this.vibrate(200, false);

  notify(kind: NoticeKind, message: string): void {
    this.services.notices.show({ message, ...noticeColors(this.colors, kind) });
  }

  /** Opens a web link in the external browser, or says it cannot. */
  openLink = async (url: string): Promise<void> => {
    if (isWebLink(url) && (await this.services.links.canOpen(url))) {
      await this.services.links.open(url);
    } else {
      this.notify('error', t('linkError'));
    }
  };

  private async vibrate(ms: number, checkSetting: boolean): Promise<void> {
    if (checkSetting && !(await isHapticsOn(this.services))) return;
    let supported = false;
    try {
      supported = (await this.services.vibration.hasDurationSupport()) === true;
    } catch {
      // A missing facility counts as one without duration support.
    }
    for (const step of vibrationPlan(supported, ms)) {
      if (step.waitMs > 0) await delay(step.waitMs);
      this.services.vibration.vibrate(step.durationMs);
    }
  }
}
