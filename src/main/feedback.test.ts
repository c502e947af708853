/*
 * Tests Feedback against in-memory platform services, which record the vibrations, opened links
 * and shown notices that the assertions read back. The vibration cases run on fake timers, so the
 * gap between two pulses can be checked to the millisecond. The link cases check that a refused
 * link ends in a notice and is not opened. The last group checks the colour pair of each notice
 * kind, then measures its contrast in themes built from several seeds.
 */
import { createMemoryServices, type MemoryServicesOptions } from '@/platform/memory';

import { harmonizeErrors, seededDarkColors } from './colorSchemes';
import { Feedback, isWebLink, noticeColors } from './feedback';
import { en } from './texts/en';
import { buildTheme, fallbackTheme, SEED_ARGB } from './theme';

const LINK_ERROR = en.linkError;

/**
 * The same object goes into Feedback and into the expected notices, so the assertions hold
 * whatever the fallback theme's values are.
 */
const colors = fallbackTheme.colors;

/**
 * Builds new services for each call, so records from one test do not reach another.
 */
function setup(options: MemoryServicesOptions = {}) {
  const services = createMemoryServices(options);
  return { services, feedback: new Feedback(services, colors) };
}

/** Runs a vibration to its end under fake timers and answers the requests relative to its start. */
async function vibrations(
  run: () => Promise<void>,
  services: ReturnType<typeof setup>['services'],
) {
  const start = Date.now();
  // Started but not awaited yet: a two-pulse plan waits on a timer that moves only when the fake
  // clock is advanced, so awaiting here would hang.
  const done = run();
  // One second is well beyond the longest gap, the 200 ms of the error vibration.
  await jest.advanceTimersByTimeAsync(1000);
  await done;
  return services.vibrations.map(({ at, durationMs }) => ({ after: at - start, durationMs }));
}

describe('vibrations', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With duration support there is one pulse of the full length. With false, null or a missing
  // facility there are two default pulses, and the length becomes the gap between them: 50 ms for
  // a selection, 200 ms for an error.
  it.each([
    ['selection, duration supported', 'vibrateSelection', true, [{ after: 0, durationMs: 50 }]],
    ['error, duration supported', 'vibrateError', true, [{ after: 0, durationMs: 200 }]],
    [
      'selection, no duration support',
      'vibrateSelection',
      false,
      [
        { after: 0, durationMs: undefined },
        { after: 50, durationMs: undefined },
      ],
    ],
    [
      'error, facility gives no answer',
      'vibrateError',
      null,
      [
        { after: 0, durationMs: undefined },
        { after: 200, durationMs: undefined },
      ],
    ],
    [
      'selection, facility missing',
      'vibrateSelection',
      'missing',
      [
        { after: 0, durationMs: undefined },
        { after: 50, durationMs: undefined },
      ],
    ],
  ] as const)('%s', async (_name, operation, durationSupport, expected) => {
    const { services, feedback } = setup({ prefs: { tindral_haptics: 'true' }, durationSupport });
    expect(await vibrations(() => feedback[operation](), services)).toEqual(expected);
  });

  // A setting that was never stored counts as off, just like a stored 'false'.
  it.each([
    ['off', { tindral_haptics: 'false' }],
    ['absent', {}],
  ])('stay silent with haptics %s', async (_name, prefs) => {
    const { services, feedback } = setup({ prefs });
    expect(await vibrations(() => feedback.vibrateSelection(), services)).toEqual([]);
    expect(await vibrations(() => feedback.vibrateError(), services)).toEqual([]);
  });

  it('the setup variant vibrates before any setting exists', async () => {
    // No preferences are given, so a vibration here shows that vibrateErrorAlways skips the
    // setting check.
    const { services, feedback } = setup({ durationSupport: false });
    expect(await vibrations(() => feedback.vibrateErrorAlways(), services)).toEqual([
      { after: 0, durationMs: undefined },
      { after: 200, durationMs: undefined },
    ]);
  });
});

describe('openLink', () => {
  it('hands a web link to the platform', async () => {
    const { services, feedback } = setup();
    await feedback.openLink('https://example.social/notes/1');
    expect(services.opened).toEqual(['https://example.social/notes/1']);
    expect(services.shown).toEqual([]);
  });

  it('shows the error notice when the platform cannot open the link', async () => {
    // The link passes isWebLink, so it is the platform's refusal that leads to the notice.
    const { services, feedback } = setup({ canOpen: () => false });
    await feedback.openLink('https://example.social');
    expect(services.opened).toEqual([]);
    expect(services.shown).toEqual([
      { message: LINK_ERROR, background: colors.errorContainer, text: colors.onErrorContainer },
    ]);
  });

  // These fail in isWebLink, before the platform is asked. The second one loses its leading blank
  // and tab and its inner line break, which leaves javascript:alert(1), not a web scheme. The last
  // two have no scheme at all.
  it.each([
    'javascript:alert(1)',
    ' \tjava\nscript:alert(1)',
    'intent://x#Intent;end',
    'file:///etc/passwd',
    'tindral://x',
    'notes/1',
    '',
  ])('refuses %j like a link nobody can open', async (url) => {
    const { services, feedback } = setup();
    await feedback.openLink(url);
    expect(services.opened).toEqual([]);
    expect(services.shown.map((notice) => notice.message)).toEqual([LINK_ERROR]);
  });

  // The scheme is matched in any case and after leading blanks are dropped.
  it.each(['http://a.b', 'HTTPS://a.b/x', '  https://a.b'])('accepts %j as a web link', (url) => {
    expect(isWebLink(url)).toBe(true);
  });
});

describe('notice colours come from the theme', () => {
  // The 'posted' pair is the 'success' pair with background and text swapped.
  it.each([
    ['error', colors.errorContainer, colors.onErrorContainer],
    ['limit', colors.errorContainer, colors.onErrorContainer],
    ['success', colors.primaryContainer, colors.onPrimaryContainer],
    ['posted', colors.onPrimaryContainer, colors.primaryContainer],
  ] as const)('%s', (kind, background, text) => {
    expect(noticeColors(colors, kind)).toEqual({ background, text });
  });

  /** WCAG's contrast ratio of two colours. */
  const contrast = (a: string, b: string) => {
    // Expects #rrggbb: the offsets 1, 3 and 5 skip the hash and take two digits for each channel.
    // Other colour notations would not parse into usable numbers.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted lighter first, so the order of the arguments does not matter and the ratio is at
    // least 1. Black and white give 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  // The fallback purple and wallpaper-like seeds of every hue, harmonised as the app does.
  const SEEDS = [SEED_ARGB, 0xff2196f3, 0xff4caf50, 0xffff9800, 0xfff44336, 0xff795548, 0xff9e9e9e];
  // The test name drops the two leading alpha digits: 0xff2196f3 is listed as #2196f3.
  it.each(SEEDS.map((seed) => [`#${seed.toString(16).slice(2)}`, seed]))(
    'every notice is readable (4.5:1) in the scheme of seed %s',
    (_name, seed) => {
      const themed = buildTheme(harmonizeErrors(seededDarkColors(seed))).colors;
      for (const kind of ['error', 'limit', 'success', 'posted'] as const) {
        const { background, text } = noticeColors(themed, kind);
        expect(contrast(background, text)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
