// The web's capture view: a view whose "capture" command draws its whole content node with html2canvas and
// reports the PNG as an object address and as base64 text. A browser refuses canvases beyond a side length
// and an area: a tall node is drawn at a lower pixel ratio so that it fits, and one that would not be
// readable even so is reported as a failure, as is any other capture that yields no image. A view that is
// gone before its image is ready reports nothing.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { logger } from 'app-base';
import { captureScale } from './captureScale';
import { nativeEvent } from './nativeEvent';
import type { ViewShotCapture, ViewShotCaptureFailure, ViewShotViewProps } from './ViewShotView.types';

export type { ViewShotCapture, ViewShotCaptureFailure, ViewShotViewProps } from './ViewShotView.types';

export interface ViewShotViewHandle {
  capture(): void;
}

export const captureFailures = {
  tooLarge: '内容过长，无法生成图片',
  failed: '图片生成失败，请重试',
};

class CaptureFailure extends Error {}

async function capturePng(node: HTMLElement): Promise<ViewShotCapture> {
  const width = node.scrollWidth;
  const height = node.scrollHeight;
  const scale = captureScale(width, height, window.devicePixelRatio);
  if (scale === undefined) throw new CaptureFailure(captureFailures.tooLarge);
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(node, {
    backgroundColor: null,
    width,
    height,
    scale,
    // images of other origins (the server's avatars) are asked for with CORS, so that they can be drawn
    useCORS: true,
    logging: false,
  });
  // A canvas the browser could not allocate draws nothing and hands out "data:,".
  const dataUrl = canvas.toDataURL('image/png');
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  if (!dataUrl.startsWith('data:image/png') || !base64) throw new CaptureFailure(captureFailures.tooLarge);
  const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  return { url: URL.createObjectURL(new Blob([bytes], { type: 'image/png' })), base64 };
}

export const ViewShotView = forwardRef<ViewShotViewHandle, ViewShotViewProps>(function ViewShotView(
  { onViewShotCapture, onViewShotCaptureFailure, ...props },
  ref,
) {
  const node = useRef<View>(null);
  const mounted = useRef(false);
  const handlers = useRef({ onViewShotCapture, onViewShotCaptureFailure });
  handlers.current = { onViewShotCapture, onViewShotCaptureFailure };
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
          if (!mounted.current) return;
          const message = error instanceof CaptureFailure ? error.message : captureFailures.failed;
          handlers.current.onViewShotCaptureFailure?.(nativeEvent<ViewShotCaptureFailure>({ message }));
        },
      );
    },
  }));
  return <View {...props} ref={node} collapsable={false} />;
});

export function sendCaptureCommand(view: ViewShotViewHandle): void {
  view.capture();
}
