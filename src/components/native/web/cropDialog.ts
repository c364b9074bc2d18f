// The web picker's crop dialog, drawn over the page: the picked image under a frame of the asked shape (round
// for avatars), moved by dragging and zoomed by the wheel or the slider. "确定" resolves with the covered part;
// "取消", the Escape key or a press beside the dialog rejects as a cancelled pick.
import { ImagePickerError, PICK_CANCELLED } from '../ImagePickerNative.types';
import { clampView, cropOf, frameSize, scaleBounds, viewOf, zoomView, type CropView } from './cropFrame';
import type { Rect } from './pickedImage';

export interface CropDialogOptions {
  /** Width to height of the frame. */
  ratio: number;
  /**
   * Rounds only the frame on screen; the result is a rectangle either way.
   */
  round: boolean;
  /** The part shown at first. */
  start: Rect;
}

const css = (element: HTMLElement, style: Partial<CSSStyleDeclaration>) =>
  Object.assign(element.style, style);

/**
 * The type is set to "button" because the default, "submit", would send a form around it.
 */
function button(text: string, testId: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.dataset.testid = testId;
  css(element, {
    minWidth: '96px',
    height: '36px',
    margin: '0 8px',
    border: 'none',
    borderRadius: '18px',
    fontSize: '14px',
    fontWeight: '600',
    cursor: 'pointer',
    background: primary ? '#2D68FE' : '#FFFFFF',
    color: primary ? '#FFFFFF' : '#26273C',
  });
  return element;
}

/**
 * `view` is the dialog's only changing state: the image's top left corner in frame pixels and its
 * scale. Drag, wheel and slider each work out a new view and pass it to `setView`; confirming
 * turns the last one into a part of the image.
 */
export function cropInDialog(image: ImageBitmap, { ratio, round, start }: CropDialogOptions): Promise<Rect> {
  const size = { width: image.width, height: image.height };
  // The frame's box is at most 360, leaves room for the controls and never falls below 160: a
  // window of 375 by 667 gives min(360, 295, 447) = 295.
  const box = Math.max(160, Math.min(360, window.innerWidth - 80, window.innerHeight - 220));
  const frame = frameSize(ratio, box);
  let view: CropView = clampView(viewOf(start, frame), size, frame);
  const bounds = scaleBounds(size, frame);

  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', '裁剪图片');
  overlay.dataset.testid = 'crop-dialog';
  css(overlay, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.72)',
    fontFamily: 'inherit',
    userSelect: 'none',
  });
  const hint = document.createElement('div');
  hint.textContent = '拖动或缩放图片，选择要保留的部分';
  css(hint, { color: '#FFFFFF', fontSize: '14px', marginBottom: '16px' });

  // The canvas holds device pixels while its style keeps the frame's size, so the image stays
  // sharp: a frame 300 wide at a ratio of 2 gets 600 pixels.
  const dpr = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.dataset.testid = 'crop-frame';
  canvas.width = Math.round(frame.width * dpr);
  canvas.height = Math.round(frame.height * dpr);
  css(canvas, {
    width: `${frame.width}px`,
    height: `${frame.height}px`,
    borderRadius: round ? '50%' : '4px',
    boxShadow: '0 0 0 2px #FFFFFF',
    cursor: 'grab',
    touchAction: 'none',
    background: '#000000',
  });
  const context = canvas.getContext('2d');
  // Setting the transform, rather than scaling again, keeps the ratio from piling up over repeated
  // draws. Without a 2D context nothing is painted.
  const draw = () => {
    if (!context) return;
    context.setTransform(dpr, 0, 0, dpr, 0, 0);
    context.clearRect(0, 0, frame.width, frame.height);
    context.drawImage(image, view.x, view.y, size.width * view.scale, size.height * view.scale);
  };

  const zoom = document.createElement('input');
  zoom.type = 'range';
  zoom.min = '0';
  // Has to be set before the value: a range input's default maximum of 100 would cut it off.
  zoom.max = '1000';
  zoom.setAttribute('aria-label', '缩放');
  zoom.dataset.testid = 'crop-zoom';
  css(zoom, { width: `${Math.max(frame.width, 200)}px`, marginTop: '20px' });
  // The slider runs evenly over the scale's logarithm, from the least scale to four times it.
  const toSlider = (scale: number) => String(Math.round((Math.log(scale / bounds.min) / Math.log(4)) * 1000));
  // The inverse of `toSlider`: 500 gives bounds.min * 4^0.5, twice the least scale, and twice the
  // least scale gives 500 again.
  const fromSlider = (value: number) => bounds.min * Math.pow(4, value / 1000);
  zoom.value = toSlider(view.scale);

  const buttons = document.createElement('div');
  css(buttons, { display: 'flex', marginTop: '20px' });
  const cancel = button('取消', 'crop-cancel', false);
  const confirm = button('确定', 'crop-confirm', true);
  buttons.append(cancel, confirm);
  overlay.append(hint, canvas, zoom, buttons);

  return new Promise<Rect>((resolve, reject) => {
    // Both outcomes go through here. The listener is removed with the same capture flag it was
    // added with; otherwise it would stay on the document.
    const close = () => {
      overlay.remove();
      document.removeEventListener('keydown', onKey, true);
    };
    const done = () => {
      close();
      resolve(cropOf(view, size, frame));
    };
    const cancelled = () => {
      close();
      reject(new ImagePickerError(PICK_CANCELLED, '已取消选择图片'));
    };
    // Other keys pass through untouched, so Tab and the slider's arrow keys keep working.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancelled();
      else if (event.key === 'Enter') done();
      else return;
      // Keeps Enter from also clicking the focused button, and the key from handlers further down
      // the page.
      event.preventDefault();
      event.stopPropagation();
    };
    // Keeps the view, the slider and the picture in step. Writing the slider's value from code
    // fires no `input` event, so this doesn't call itself.
    const setView = (next: CropView) => {
      view = next;
      zoom.value = toSlider(view.scale);
      draw();
    };

    let drag: { id: number; x: number; y: number } | undefined;
    canvas.addEventListener('pointerdown', (event) => {
      drag = { id: event.pointerId, x: event.clientX, y: event.clientY };
      // With the pointer captured, moves keep arriving when it leaves the canvas, so a drag
      // doesn't break off at the frame's edge.
      canvas.setPointerCapture(event.pointerId);
      canvas.style.cursor = 'grabbing';
    });
    canvas.addEventListener('pointermove', (event) => {
      // Ignores hovering without a press and moves of a pointer other than the dragging one.
      if (!drag || drag.id !== event.pointerId) return;
      const [dx, dy] = [event.clientX - drag.x, event.clientY - drag.y];
      // Each move counts from the one before, so when the image is held at a limit, turning back
      // moves it at once.
      drag = { ...drag, x: event.clientX, y: event.clientY };
      setView(clampView({ ...view, x: view.x + dx, y: view.y + dy }, size, frame));
    });
    const endDrag = () => {
      drag = undefined;
      canvas.style.cursor = 'grab';
    };
    canvas.addEventListener('pointerup', endDrag);
    canvas.addEventListener('pointercancel', endDrag);
    // Registered as not passive, since `preventDefault` has no effect in a passive listener and
    // the page would scroll or zoom along.
    canvas.addEventListener(
      'wheel',
      (event) => {
        event.preventDefault();
        // The exponential makes equal steps equal ratios: a delta of -100 enlarges by about 1.22,
        // and +100 takes that back.
        setView(zoomView(view, view.scale * Math.exp(-event.deltaY / 500), size, frame));
      },
      { passive: false },
    );
    zoom.addEventListener('input', () =>
      setView(zoomView(view, fromSlider(Number(zoom.value)), size, frame)),
    );
    cancel.addEventListener('click', cancelled);
    confirm.addEventListener('click', done);
    // Presses on the image and the controls bubble up here too; only one on the overlay itself
    // cancels.
    overlay.addEventListener('pointerdown', (event) => {
      if (event.target === overlay) cancelled();
    });
    // Listens in the capture phase, so the dialog gets the key before the elements of the page do.
    document.addEventListener('keydown', onKey, true);
    document.body.appendChild(overlay);
    draw();
    // Comes after the overlay is attached, because an element outside the document can't take the
    // focus.
    confirm.focus();
  });
}
