// The web's capture view: a view whose "capture" command draws its whole content node with html2canvas and
// reports the PNG as an object address and as base64 text. A browser refuses canvases beyond a side length
// and an area: a tall node is drawn at a lower pixel ratio so that it fits, and one that would not be
// readable even so is reported as a failure, as is any other capture that yields no image.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type NativeSyntheticEvent } from 'react-native';
import { logger } from 'service-core';
import type { ViewShotCapture, ViewShotCaptureFailure, ViewShotViewProps } from './ViewShotView.types';

export type { ViewShotCapture, ViewShotCaptureFailure, ViewShotViewProps } from './ViewShotView.types';

export interface ViewShotViewHandle {
  capture(): void;
}

/** What the desktop browsers the app supports can draw: the longest canvas side and the largest canvas area. */
export const canvasLimits = { side: 32_767, area: 16_384 * 8_192 };
/** Below this pixel ratio a text of the app's sizes is no longer readable. */
export const minimumCaptureScale = 0.5;

export const captureFailures = {
  tooLarge: '内容过长，无法生成图片',
  failed: '图片生成失败',
};

/** The pixel ratio to draw a node of this size at, or nothing when even the lowest readable one is too big. */
export function captureScale(width: number, height: number, pixelRatio: number): number | undefined {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const scale = Math.min(
    pixelRatio || 1,
    canvasLimits.side / w,
    canvasLimits.side / h,
    Math.sqrt(canvasLimits.area / (w * h)),
  );
  return scale >= minimumCaptureScale ? scale : undefined;
}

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
  const dataUrl = canvas.width > 0 && canvas.height > 0 ? canvas.toDataURL('image/png') : 'data:,';
  if (!dataUrl.startsWith('data:image/png')) throw new CaptureFailure(captureFailures.tooLarge);
  const blob = await (await fetch(dataUrl)).blob();
  return { url: URL.createObjectURL(blob), base64: dataUrl.slice(dataUrl.indexOf(',') + 1) };
}

export const ViewShotView = forwardRef<ViewShotViewHandle, ViewShotViewProps>(function ViewShotView(
  { onViewShotCapture, onViewShotCaptureFailure, ...props },
  ref,
) {
  const node = useRef<View>(null);
  useImperativeHandle(ref, () => ({
    capture() {
      const element = node.current as unknown as HTMLElement | null;
      if (!element) return;
      capturePng(element).then(
        (capture) => onViewShotCapture?.({ nativeEvent: capture } as NativeSyntheticEvent<ViewShotCapture>),
        (error: unknown) => {
          logger.error('截图失败', error);
          const message = error instanceof CaptureFailure ? error.message : captureFailures.failed;
          onViewShotCaptureFailure?.({
            nativeEvent: { message },
          } as NativeSyntheticEvent<ViewShotCaptureFailure>);
        },
      );
    },
  }));
  return <View {...props} ref={node} collapsable={false} />;
});

export function sendCaptureCommand(view: ViewShotViewHandle): void {
  view.capture();
}
