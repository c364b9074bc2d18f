// iOS and Android: the app's native image view.
import { requireNativeComponent } from 'react-native';
import type { FastImageViewProps } from './FastImageView.types';

export type { FastImageViewProps } from './FastImageView.types';

export const FastImageView = requireNativeComponent<FastImageViewProps>('FastImageView');
