// Tests only: React Native with the platform of a phone, tablet or Mac, for the code that branches on it.
// A test file hoists `vi.mock('react-native', () => mockPlatform({...}))` before anything imports the kit.
import { vi } from 'vitest';

export interface MockedPlatform {
  OS: 'android' | 'ios' | 'web';
  Version?: number;
  isMacCatalyst?: boolean;
}

export async function mockPlatform(platform: MockedPlatform) {
  const actual = await vi.importActual<typeof import('react-native')>('react-native');
  return {
    ...actual,
    Platform: {
      ...actual.Platform,
      ...platform,
      select: (choices: Record<string, unknown>) => choices[platform.OS] ?? choices.native ?? choices.default,
    },
  };
}
