import { Hct, argbFromHex } from '@material/material-color-utilities';
import { act, render, screen } from '@testing-library/react-native';

import { createMemoryServices } from '@/platform/memory';

import { MyApp } from './MyApp';
import {
  blendRoles,
  dynamicDarkColors,
  fallbackRoles,
  harmonizeErrors,
  type RoleColors,
  seededDarkColors,
} from './theme';

const WALLPAPER_PRIMARY = '#a8c8ff';

jest.mock('@/platform/dynamicColor', () => ({
  loadDynamicDarkScheme: jest.fn(async () => null),
}));

const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;
const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe('colour schemes', () => {
  it('the purple seed gives a dark scheme: dark surfaces, light text, a purple primary', () => {
    const colors = seededDarkColors();
    expect(tone(colors.surface)).toBeLessThan(15);
    expect(tone(colors.onSurface)).toBeGreaterThan(85);
    expect(tone(colors.primary)).toBeGreaterThan(tone(colors.primaryContainer));
    expect(hueDistance(hue(colors.primary), hue('#9c27b0'))).toBeLessThan(20);
  });

  it('harmonising moves only the four error roles, towards primary', () => {
    const colors: RoleColors = { ...fallbackRoles, primary: '#2196f3' };
    const harmonized = harmonizeErrors(colors);
    const errorRoles = ['error', 'onError', 'errorContainer', 'onErrorContainer'] as const;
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
});

describe('the app theme', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const nameColour = () => {
    const style = [screen.getByTestId('launch-name').props.style].flat(Infinity);
    return Object.assign({}, ...style).color as string;
  };

  it('moves to the wallpaper scheme within 200 ms of its arrival', async () => {
    const { loadDynamicDarkScheme } = jest.requireMock('@/platform/dynamicColor');
    loadDynamicDarkScheme.mockResolvedValueOnce({ primary: WALLPAPER_PRIMARY });
    render(<MyApp services={createMemoryServices()} />);
    expect(nameColour()).toBe(fallbackRoles.primary);
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(nameColour()).toBe(WALLPAPER_PRIMARY);
  });

  it('keeps the purple scheme where the platform has no dynamic colour', async () => {
    render(<MyApp services={createMemoryServices()} />);
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(nameColour()).toBe(fallbackRoles.primary);
  });
});
