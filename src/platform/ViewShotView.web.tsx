// The web's capture view: a view whose "capture" command draws its whole content node with html2canvas and
// reports the PNG as an object address and as base64 text. The canvas stays within the browsers' limits (a
// tall page is drawn at a lower pixel ratio), a failure is reported as such, and a view that is gone before
// its image is ready reports nothing.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type NativeSyntheticEvent } from 'react-native';
import { logger } from 'service-core';
import { captureScale } from './captureScale';
import type { ViewShotCapture, ViewShotFailure, ViewShotViewProps } from './ViewShotView.types';

export type { ViewShotCapture, ViewShotFailure, ViewShotViewProps } from './ViewShotView.types';

export interface ViewShotViewHandle {
  capture(): void;
}

const FAILURE_MESSAGE = '图片生成失败，请重试';

async function capturePng(node: HTMLElement): Promise<ViewShotCapture> {
  const { default: html2canvas } = await import('html2canvas');
  const width = node.scrollWidth;
  const height = node.scrollHeight;
  const canvas = await html2canvas(node, {
    backgroundColor: null,
    width,
    height,
    scale: captureScale(width, height, window.devicePixelRatio || 1),
    logging: false,
  });
  const dataUrl = canvas.toDataURL('image/png');
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  // A canvas the browser could not draw gives no image data.
  if (!dataUrl.startsWith('data:image/png') || !base64) throw new Error('画布没有图像数据');
  const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  return { url: URL.createObjectURL(new Blob([bytes], { type: 'image/png' })), base64 };
}

const nativeEvent = <T,>(value: T) => ({ nativeEvent: value }) as NativeSyntheticEvent<T>;

export const ViewShotView = forwardRef<ViewShotViewHandle, ViewShotViewProps>(function ViewShotView(
  { onViewShotCapture, onViewShotFailure, ...props },
  ref,
) {
  const node = useRef<View>(null);
  const mounted = useRef(false);
  const handlers = useRef({ onViewShotCapture, onViewShotFailure });
  handlers.current = { onViewShotCapture, onViewShotFailure };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    capture() {
      const element = node.current as unknown as HTMLElement | null;
      if (!element || !mounted.current) return;
      capturePng(element).then(
        (capture) => {
          if (!mounted.current) {
            URL.revokeObjectURL(capture.url);
            return;
          }
          handlers.current.onViewShotCapture?.(nativeEvent(capture));
        },
        (error: unknown) => {
          logger.error('截图失败', error);
          if (mounted.current)
            handlers.current.onViewShotFailure?.(nativeEvent<ViewShotFailure>({ message: FAILURE_MESSAGE }));
        },
      );
    },
  }));
  return <View {...props} ref={node} collapsable={false} />;
});

export function sendCaptureCommand(view: ViewShotViewHandle): void {
  view.capture();
}
