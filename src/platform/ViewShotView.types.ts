import type { NativeSyntheticEvent, ViewProps } from 'react-native';

export interface ViewShotCapture {
  /** A local address of the captured PNG. */
  url: string;
  /** The PNG as base64 text. */
  base64: string;
}

export interface ViewShotFailure {
  /** What the user is told. */
  message: string;
}

/**
 * The native capture view: draws its children and, on the "capture" command, reports an image of them, or
 * why none could be made. A view that is gone reports nothing.
 */
export interface ViewShotViewProps extends ViewProps {
  onViewShotCapture?: (event: NativeSyntheticEvent<ViewShotCapture>) => void;
  onViewShotFailure?: (event: NativeSyntheticEvent<ViewShotFailure>) => void;
}
