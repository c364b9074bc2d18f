// Loads kit modules afresh under a given platform: the flags are worked out when a module loads.
import { vi } from 'vitest';

export interface PlatformShape {
  OS: 'android' | 'ios' | 'web';
  Version?: number | string;
  isMacCatalyst?: boolean;
}

export async function importUnderPlatform<T>(platform: PlatformShape, load: () => Promise<T>): Promise<T> {
  vi.resetModules();
  vi.doMock('react-native', async () => {
    const actual = await vi.importActual<typeof import('react-native')>('react-native-web');
    const Platform = {
      ...actual.Platform,
      ...platform,
      select: (choices: Record<string, unknown>) => choices[platform.OS] ?? choices.default,
    };
    return { ...actual, Platform };
  });
  try {
    return await load();
  } finally {
    vi.doUnmock('react-native');
  }
}
