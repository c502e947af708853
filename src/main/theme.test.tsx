/*
 * Checks the colour schemes as plain functions, then the theme of the running app. Generated
 * schemes are judged by HCT tone and hue, so those tests state what a scheme must look like rather
 * than its exact hex values. `fallbackRoles` is the baseline throughout: the seeded scheme must
 * equal it, blending starts from it, and the app must show it on its first frame. The app tests
 * replace the platform's colour loader and step fake timers past the change of theme.
 */
import { Hct, argbFromHex } from '@material/material-color-utilities';
import { act, render, screen } from '@testing-library/react-native';

import { createMemoryServices } from '@/platform/memory';

import { dynamicDarkColors, harmonizeErrors, seededDarkColors } from './colorSchemes';
import { MyApp } from './MyApp';
import { blendRoles, fallbackRoles, type RoleColors, withOpacity } from './theme';

/**
 * Written in lower case because blending writes lower-case hex, and the tests compare the colours
 * as text.
 */
const WALLPAPER_PRIMARY = '#a8c8ff';

// With null as the standing answer the app keeps its purple scheme; a test that wants a wallpaper
// scheme queues one itself.
jest.mock('@/platform/dynamicColor', () => ({
  loadDynamicDarkScheme: jest.fn(async () => null),
}));

const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;
const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
/**
 * Hue is an angle, so the shorter way round counts: 350 and 10 are 20 apart, not 340.
 */
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe('colour schemes', () => {
  it('the purple seed gives a dark scheme: dark surfaces, light text, a purple primary', () => {
    const colors = seededDarkColors();
    expect(tone(colors.surface)).toBeLessThan(15);
    expect(tone(colors.onSurface)).toBeGreaterThan(85);
    expect(tone(colors.primary)).toBeGreaterThan(tone(colors.primaryContainer));
    expect(hueDistance(hue(colors.primary), hue('#9c27b0'))).toBeLessThan(20);
  });

  it("the written-out first scheme is the purple seed's", () => {
    expect(fallbackRoles).toEqual(seededDarkColors());
  });

  it('harmonising moves only the four error roles, towards primary', () => {
    const colors: RoleColors = { ...fallbackRoles, primary: '#2196f3' };
    const harmonized = harmonizeErrors(colors);
    const errorRoles = ['error', 'onError', 'errorContainer', 'onErrorContainer'] as const;
    // The comparison is strict, so each error role has to come nearer to the blue primary; one
    // left where it was fails.
    for (const role of errorRoles) {
      expect(hueDistance(hue(harmonized[role]), hue(colors.primary))).toBeLessThan(
        hueDistance(hue(colors[role]), hue(colors.primary)),
      );
    }
    const others = (roles: RoleColors) =>
      Object.entries(roles).filter(([name]) => !(errorRoles as readonly string[]).includes(name));
    expect(others(harmonized)).toEqual(others(colors));
  });

  it('a platform scheme without some roles takes them from the seeded one', () => {
    // Covers both ways a role can be missing: most are absent, and `surfaceContainer` is present
    // but cannot be read as a colour.
    const colors = dynamicDarkColors({
      primary: WALLPAPER_PRIMARY,
      surfaceContainer: 'not a colour',
    });
    expect(colors.primary).toBe(WALLPAPER_PRIMARY);
    expect(colors.surfaceContainer).toBe(fallbackRoles.surfaceContainer);
  });

  it('blending goes from one scheme to the other', () => {
    const to = dynamicDarkColors({ primary: WALLPAPER_PRIMARY });
    expect(blendRoles(fallbackRoles, to, 0)).toEqual(fallbackRoles);
    expect(blendRoles(fallbackRoles, to, 1)).toEqual(to);
  });

  // Halfway, the primary's blue goes from 48 to 113, giving 80.5, which rounds to 81 (`51` in
  // hex). A quarter of the way from 0 to 255 is 63.75, so 64 (`40`).
  it('blending part of the way moves each channel that far, rounded', () => {
    const from: RoleColors = { ...fallbackRoles, primary: '#102030', surface: '#000000' };
    const to: RoleColors = { ...fallbackRoles, primary: '#305071', surface: '#ffffff' };
    const half = blendRoles(from, to, 0.5);
    expect([half.primary, half.surface]).toEqual(['#203851', '#808080']);
    expect(blendRoles(from, to, 0.25).surface).toBe('#404040');
  });

  it.each([
    ['#ebb5ed', 0.1, 'rgba(235, 181, 237, 0.1)'],
    ['#0a0b0c', 1, 'rgba(10, 11, 12, 1)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
  ])('%s at opacity %s is %s', (hex, opacity, rgba) => {
    expect(withOpacity(hex, opacity)).toBe(rgba);
  });
});

describe('the app theme', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A style may be nested arrays, so it is flattened and merged left to right, the later entry
  // winning as in React Native.
  const nameColour = () => {
    const style = [screen.getByTestId('launch-name').props.style].flat(Infinity);
    return Object.assign({}, ...style).color as string;
  };

  it('moves to the wallpaper scheme within 200 ms of its arrival', async () => {
    const { loadDynamicDarkScheme } = jest.requireMock('@/platform/dynamicColor');
    // Queued for one call, so the next test gets null again.
    loadDynamicDarkScheme.mockResolvedValueOnce({ primary: WALLPAPER_PRIMARY });
    render(<MyApp services={createMemoryServices()} />);
    expect(nameColour()).toBe(fallbackRoles.primary);
    // The async variant also lets promises settle between timers, which the loader's answer needs
    // before the colours can start to move.
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(nameColour()).toBe(WALLPAPER_PRIMARY);
  });

  it('keeps the purple scheme where the platform has no dynamic colour', async () => {
    render(<MyApp services={createMemoryServices()} />);
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(nameColour()).toBe(fallbackRoles.primary);
  });
});
