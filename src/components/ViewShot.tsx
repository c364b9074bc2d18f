// Captures its content as an image: the handle's `capture` asks the capture view, which reports the image's
// address and base64 text through `onCapture`, or the reason there is none through `onCaptureFailure`;
// without that handler a failure is shown to the user as an error.
import { forwardRef, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { showFailure } from '../failures/showFailure';
import { sendCaptureCommand, ViewShotView, type ViewShotViewProps } from '../platform/views/ViewShotView';

export interface ViewShotHandle {
  capture(): void;
}

export interface ViewShotProps extends Omit<
  ViewShotViewProps,
  'onViewShotCapture' | 'onViewShotCaptureFailure'
> {
  onCapture?: (url: string, base64: string) => void;
  /** `message` says, in words for the author, why no image was made; without it an error toast says it. */
  onCaptureFailure?: (message: string) => void;
}

export const ViewShot = forwardRef<ViewShotHandle, ViewShotProps>(function ViewShot(
  { onCapture, onCaptureFailure, ...props },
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
      onViewShotCaptureFailure={({ nativeEvent }) =>
        onCaptureFailure
          ? onCaptureFailure(nativeEvent.message)
          : showFailure('生成图片', new Error(nativeEvent.message))
      }
    />
  );
});
