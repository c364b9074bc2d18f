// The web's capture view: a view whose "capture" command draws its whole content node with html2canvas and
// reports the PNG as an object address and as base64 text.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type NativeSyntheticEvent } from 'react-native';
import type { ViewShotCapture, ViewShotViewProps } from './ViewShotView.types';
import { logger } from 'service-core';

export type { ViewShotCapture, ViewShotViewProps } from './ViewShotView.types';

export interface ViewShotViewHandle {
  capture(): void;
}

async function capturePng(node: HTMLElement): Promise<ViewShotCapture> {
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(node, {
    backgroundColor: null,
    width: node.scrollWidth,
    height: node.scrollHeight,
    scale: window.devicePixelRatio || 1,
    logging: false,
  });
  const dataUrl = canvas.toDataURL('image/png');
  const blob = await (await fetch(dataUrl)).blob();
  return { url: URL.createObjectURL(blob), base64: dataUrl.slice(dataUrl.indexOf(',') + 1) };
}

export const ViewShotView = forwardRef<ViewShotViewHandle, ViewShotViewProps>(function ViewShotView(
  { onViewShotCapture, ...props },
  ref,
) {
  const node = useRef<View>(null);
  useImperativeHandle(ref, () => ({
    capture() {
      const element = node.current as unknown as HTMLElement | null;
      if (!element) return;
      capturePng(element).then(
        (capture) => onViewShotCapture?.({ nativeEvent: capture } as NativeSyntheticEvent<ViewShotCapture>),
        (error) => logger.error('截图失败', error),
      );
    },
  }));
  return <View {...props} ref={node} collapsable={false} />;
});

export function sendCaptureCommand(view: ViewShotViewHandle): void {
  view.capture();
}
