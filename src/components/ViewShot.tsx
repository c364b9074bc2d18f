// Captures its content as an image: the handle's `capture` asks the capture view, which reports the image's
// address and base64 text through `onCapture`. A capture that fails is shown to the user as an error.
import { forwardRef, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { showFailure } from '../failures/showFailure';
import { sendCaptureCommand, ViewShotView, type ViewShotViewProps } from '../platform/ViewShotView';

export interface ViewShotHandle {
  capture(): void;
}

export interface ViewShotProps extends Omit<ViewShotViewProps, 'onViewShotCapture' | 'onViewShotFailure'> {
  onCapture?: (url: string, base64: string) => void;
}

export const ViewShot = forwardRef<ViewShotHandle, ViewShotProps>(function ViewShot(
  { onCapture, ...props },
  ref,
) {
  const view = useRef<ComponentRef<typeof ViewShotView>>(null);
  useImperativeHandle(ref, () => ({
    capture() {
      if (view.current) sendCaptureCommand(view.current);
    },
  }));
  return (
    <ViewShotView
      {...props}
      ref={view}
      onViewShotCapture={({ nativeEvent }) => onCapture?.(nativeEvent.url, nativeEvent.base64)}
      onViewShotFailure={({ nativeEvent }) => showFailure('生成图片', nativeEvent)}
    />
  );
});
