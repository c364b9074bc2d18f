// Native builds: the app's own wheel view, registered by the native side as "Wheely".
import { requireNativeComponent } from 'react-native';
import type { WheelyViewProps } from './WheelyView.types';

export type { WheelyViewProps } from './WheelyView.types';

export const WheelyView = requireNativeComponent<WheelyViewProps>('Wheely');
