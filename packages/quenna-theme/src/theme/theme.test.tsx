/*
 * Exercises the theme through the kit's public object, with a fake system colour scheme and the
 * real preference key in the store. Tests change the scheme or the preference and then read the
 * outcome from a small probe component, from runtimeTheme or from the navigation theme hook. The
 * fake scheme and the store are shared by the whole file, so both are reset before each test. The
 * remaining cases check the theme tables themselves.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Appearance, Text } from 'react-native';
import { kvStore } from 'kv-store';
import { resetKvStoreForTests } from 'kv-store/testing';
import ThemeKit from '../index';
import { darkTheme, lightTheme } from './themes';
import { PREFERRED_THEME_KEY } from './preferredTheme';

// The platform's colour scheme as react-native-web reads it: matchMedia('(prefers-color-scheme: dark)'),
// taken when its module loads, hence hoisted above the imports.
const scheme = vi.hoisted(() => {
  type Listener = (event: { matches: boolean }) => void;
  // Shared between the fake matchMedia and setSystemScheme, which flips the flag and calls the
  // listeners.
  const state = { dark: false, listeners: new Set<Listener>() };
  window.matchMedia = ((query: string) => ({
    // A getter, because a query object made once at load must keep answering with the current
    // scheme; a plain boolean would freeze at false.
    get matches() {
      return query.includes('dark') && state.dark;
    },
    media: query,
    // The older and newer listener methods feed the same Set, so a listener registered through
    // both is still called once.
    addListener: (listener: Listener) => state.listeners.add(listener),
    removeListener: (listener: Listener) => state.listeners.delete(listener),
    addEventListener: (_: string, listener: Listener) => state.listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => state.listeners.delete(listener),
  })) as unknown as typeof window.matchMedia;
  return state;
});
function setSystemScheme(dark: boolean) {
  // The flag changes before the listeners run, so one that reads `matches` again sees the new
  // value.
  scheme.dark = dark;
  // Iterates over a copy, since a listener may add or remove listeners while it runs.
  for (const listener of [...scheme.listeners]) listener({ matches: dark });
}

/**
 * Puts the background, the dark flag and the adaptive flag into one string, so a single comparison
 * checks that all three changed together.
 */
function Probe() {
  const colors = ThemeKit.useColors();
  const adaptive = ThemeKit.useIsAdaptiveTheme();
  const { dark } = ThemeKit.useAppTheme();
  return <Text testID="probe">{`${colors.background} ${dark ? 'dark' : 'light'} ${adaptive}`}</Text>;
}

const probe = () => screen.getByTestId('probe').textContent;

beforeEach(() => {
  resetKvStoreForTests();
  setSystemScheme(false);
});
afterEach(() => {
  // Unmounts before the store is emptied, so that the reset does not reach a mounted component.
  cleanup();
  resetKvStoreForTests();
});

describe('the theme in force', () => {
  test('follows the platform scheme live while no preference is stored', () => {
    setSystemScheme(true);
    render(
      <ThemeKit.Provider>
        <Probe />
      </ThemeKit.Provider>,
    );
    expect(probe()).toBe('#161622 dark true');
    // `act` flushes the re-render that the scheme listener sets off, so the probe can be read
    // straight afterwards.
    act(() => setSystemScheme(false));
    expect(probe()).toBe('#FFFFFF light true');
  });

  test('a stored preference wins over the platform; clearing it follows the platform again', () => {
    setSystemScheme(true);
    render(
      <ThemeKit.Provider>
        <Probe />
      </ThemeKit.Provider>,
    );
    // The system is dark here, so a light result shows that the preference won.
    act(() => ThemeKit.setTheme('light'));
    expect(kvStore.getString(PREFERRED_THEME_KEY)).toBe('light');
    expect(probe()).toBe('#FFFFFF light false');
    act(() => ThemeKit.setTheme(''));
    expect(kvStore.contains(PREFERRED_THEME_KEY)).toBe(false);
    expect(probe()).toBe('#161622 dark true');
    act(() => ThemeKit.setTheme('dark'));
    // System and preference are both dark at this point, so the background proves nothing; the
    // final `true` shows that the preference was cleared.
    act(() => ThemeKit.setTheme());
    expect(probe()).toBe('#161622 dark true');
  });

  // Names are compared exactly, so 'Dark' with a capital is as unknown as 'blue'.
  test.each(['', 'blue', 'Dark'])('a stored text %j counts as no preference and is left alone', (text) => {
    kvStore.setString(PREFERRED_THEME_KEY, text);
    // With a dark system the expected result differs from the last fallback, light, which shows
    // that the scheme was consulted.
    setSystemScheme(true);
    render(
      <ThemeKit.Provider>
        <Probe />
      </ThemeKit.Provider>,
    );
    expect(probe()).toBe('#161622 dark true');
    expect(ThemeKit.hasAdaptiveThemes()).toBe(true);
    // Reading an unknown preference must not rewrite or delete it.
    expect(kvStore.getString(PREFERRED_THEME_KEY)).toBe(text);
  });

  test('runtimeTheme reads once at call time and its record never changes', () => {
    setSystemScheme(true);
    const early = ThemeKit.runtimeTheme();
    expect(early.colors.onError).toBe('#F04349');
    expect(early.colors.primary).toBe('#0066FF');
    // No `act` is needed, as nothing is rendered in this test.
    ThemeKit.setTheme('light');
    expect(ThemeKit.runtimeTheme()).toBe(lightTheme);
    expect(ThemeKit.hasAdaptiveThemes()).toBe(false);
    // Identity, not equality: runtimeTheme hands out the shared record itself, so a later change
    // of preference selects another record and leaves this one as it was.
    expect(early).toBe(darkTheme);
    expect(early.colors.primary).toBe('#0066FF');
  });

  test('without a platform scheme the theme is light', () => {
    // A null scheme becomes undefined in the name check, and the chain then ends at 'light'.
    const spy = vi.spyOn(Appearance, 'getColorScheme').mockReturnValue(null);
    expect(ThemeKit.runtimeTheme()).toBe(lightTheme);
    // Restored by hand because this file's afterEach restores no mocks.
    spy.mockRestore();
  });
});

describe('the theme tables', () => {
  test('accent and status roles are six-digit colours that screens can append an alpha to', () => {
    for (const theme of [lightTheme, darkTheme]) {
      // Appending works on the plain six-digit form: '#0066FF' plus '80' gives '#0066FF80',
      // whereas an rgb() text or a short form would give an invalid colour.
      for (const role of ['primary', 'onSuccess', 'onError'] as const)
        expect(theme.colors[role]).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect([lightTheme.dark, darkTheme.dark, lightTheme.fontFamily, darkTheme.fontFamily]).toEqual([
      false,
      true,
      '',
      '',
    ]);
  });
});

describe('the navigation theme', () => {
  function NavProbe({
    onTheme,
  }: {
    onTheme: (theme: ReturnType<typeof ThemeKit.useAdaptNavigationTheme>) => void;
  }) {
    // Reports during render, so each render adds one entry to the caller's list.
    onTheme(ThemeKit.useAdaptNavigationTheme());
    return null;
  }

  test('merges the theme in force over the light default and keeps its record between changes', () => {
    const seen: ReturnType<typeof ThemeKit.useAdaptNavigationTheme>[] = [];
    kvStore.setString(PREFERRED_THEME_KEY, 'dark');
    // Rendered without the Provider: the hook takes its theme from the stored preference and the
    // system scheme, not from the toolkit's context.
    const { rerender } = render(<NavProbe onTheme={(theme) => seen.push(theme)} />);
    rerender(<NavProbe onTheme={(theme) => seen.push(theme)} />);
    const [first, second] = seen;
    // The second render must return the very same object, or consumers comparing by identity would
    // see a theme change on every render.
    expect(second).toBe(first);
    expect(first.dark).toBe(true);
    expect(first.colors.primary).toBe('#0066FF');
    expect(first.colors.background).toBe('#161622');
    // A role that the navigation's default lacks still comes through the merge.
    expect(first.colors.onInputContainerDivider).toBe('#35314A');
    expect(first.colors.elevation.level2).toBe(darkTheme.colors.elevation.level2);
    // the navigation's own roles keep their light defaults in the dark theme
    expect(first.colors.card).toBe('rgb(255, 255, 255)');
    expect(first.colors.text).toBe('rgb(28, 28, 30)');
    expect(first.fonts.regular).toBeDefined();
    act(() => ThemeKit.setTheme('light'));
    // Takes the last entry because the number of renders a store change causes is not part of the
    // check.
    expect(seen.at(-1)!.colors.background).toBe('#FFFFFF');
  });
});
