// iOS and Android: the app's native capture view and its "capture" command.
import type { Component } from 'react';
import { findNodeHandle, requireNativeComponent, UIManager } from 'react-native';
import type { ViewShotViewProps } from './ViewShotView.types';

export type { ViewShotCapture, ViewShotCaptureFailure, ViewShotViewProps } from './ViewShotView.types';

export const ViewShotView = requireNativeComponent<ViewShotViewProps>('ViewShot');

export type ViewShotViewHandle = Component<ViewShotViewProps>;

export function sendCaptureCommand(view: ViewShotViewHandle): void {
  UIManager.dispatchViewManagerCommand(findNodeHandle(view), 'capture', []);
}
