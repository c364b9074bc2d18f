// iOS and Android: the native module of that name.
import { requireNativeModule } from '../nativeModule';
import type { FontManagerApi } from './FontManager.types';

export type { FontManagerApi } from './FontManager.types';

export const FontManager = requireNativeModule<FontManagerApi>('FontManager');
