import type { NativeSyntheticEvent, ViewProps } from 'react-native';

export interface ViewShotCapture {
  /** A local address of the captured PNG. */
  url: string;
  /** The PNG as base64 text. */
  base64: string;
}

/** Why a capture gave no image, in words for the author. */
export interface ViewShotCaptureFailure {
  message: string;
}

/**
 * The native capture view: draws its children and, on the "capture" command, reports an image of the whole
 * view (parts scrolled out of sight included), or why it could not make one. A view that is gone reports
 * nothing.
 */
export interface ViewShotViewProps extends ViewProps {
  onViewShotCapture?: (event: NativeSyntheticEvent<ViewShotCapture>) => void;
  onViewShotCaptureFailure?: (event: NativeSyntheticEvent<ViewShotCaptureFailure>) => void;
}
