// Tests only: React Native with the platform of a phone, tablet or Mac, for the code that branches on it.
// Platform flags are worked out when a module loads, so a test file either hoists
// `vi.mock('react-native', () => mockPlatform({...}))` before anything imports the kit, or loads the modules
// it checks afresh under a platform with `importUnderPlatform`.
import { vi } from 'vitest';

export interface MockedPlatform {
  OS: 'android' | 'ios' | 'web';
  /** A number on Android, a text on iOS. */
  Version?: number | string;
  isMacCatalyst?: boolean;
}

/** React Native as on `platform`; `Platform.select` chooses as the platform's own does. */
export async function mockPlatform(platform: MockedPlatform) {
  const actual = await vi.importActual<typeof import('react-native')>('react-native');
  const native = platform.OS !== 'web';
  return {
    ...actual,
    Platform: {
      ...actual.Platform,
      ...platform,
      select: (choices: Record<string, unknown>) =>
        choices[platform.OS] ?? (native ? choices.native : undefined) ?? choices.default,
    },
  };
}

/** What `load` imports, loaded afresh under `platform`; later imports see the real platform again. */
export async function importUnderPlatform<T>(platform: MockedPlatform, load: () => Promise<T>): Promise<T> {
  vi.resetModules();
  vi.doMock('react-native', () => mockPlatform(platform));
  try {
    return await load();
  } finally {
    vi.doUnmock('react-native');
  }
}
