// The share sheet: a captured image above one row of entries that share or save it. The image hands its file
// over through `onCapture`; an entry pressed before it arrived, or after the capture failed, says so.
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Chapter, DBHandler } from 'local-store';
import { Icons, Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { Sharing } from '../../../links/Sharing';
import { isMacCatalyst } from '../../../platform/device/platformInfo';
import { SocialSdk } from '../../../platform/sharing/SocialSdk';
import { heldText } from '../../common/heldText';
import { ChapterShare } from '../../editor';
import { entry, openSheet, sheetColors } from './actionSheet';
import { afterRead } from './itemActions';

interface HeldCapture {
  /** The image's local file (an object address on the web). */
  url: string;
  /** The file's data, on the web only. */
  blob?: Blob;
}

type CaptureState =
  { kind: 'waiting' } | { kind: 'failed'; message: string } | { kind: 'held'; capture: HeldCapture };

/** The image of the share sheet opened last: awaited, failed or held. */
let capture: CaptureState = { kind: 'waiting' };
/** Counts the share sheets opened, so that a capture still arriving for an earlier one is not taken. */
let sheets = 0;

/** The share image's capture callback: holds the image's file (and on the web its data). */
export function onCapture(url: string): void {
  if (Platform.OS !== 'web') {
    capture = { kind: 'held', capture: { url } };
    return;
  }
  if (!url) return;
  const sheet = sheets;
  fetch(url)
    .then((response) => response.blob())
    .then(
      (blob) => {
        if (sheet === sheets) capture = { kind: 'held', capture: { url, blob } };
      },
      (error: unknown) => {
        logger.warn('reading the captured image failed', error);
        if (sheet === sheets) onCaptureFailure('图片生成失败');
      },
    );
}

/** The share image could not capture itself: said at once, and again by any entry pressed. */
export function onCaptureFailure(message: string): void {
  capture = { kind: 'failed', message };
  Toast.error(`${message}！`);
}

/** An entry that needs the image: before it has arrived, or when it could not be made, it says so. */
const withCapture = (act: (held: HeldCapture) => unknown) => () => {
  if (capture.kind === 'held') return act(capture.capture);
  if (capture.kind === 'failed') Toast.error(`${capture.message}，请关闭后重新打开分享！`);
  else Toast.info('图片还在生成中，请稍候再试！');
};

function shareToApp(target: 'wx' | 'qq', done: string) {
  return withCapture(({ url }) =>
    SocialSdk.shareLocalImage(target, url).then(
      () => Toast.success(done),
      (error: unknown) => logger.warn('sharing the image failed', error),
    ),
  );
}

/** The share sheet: the preview above one row of entries that share or save its captured image. */
export function openSharePreviewAction(fileName: string, preview: () => ReactElement): void {
  sheets += 1;
  capture = { kind: 'waiting' };
  const { primary } = sheetColors();
  const save = withCapture(({ url }) => Sharing.saveAsset(fileName, url));
  const row =
    Platform.OS === 'web' || isMacCatalyst()
      ? [entry('保存本地', <Icons.Photo />, save, primary)]
      : [
          entry('微信', <Icons.Wechat />, shareToApp('wx', '已分享到微信！')),
          entry('QQ', <Icons.Qq />, shareToApp('qq', '已分享到QQ！')),
          entry('保存到相册', <Icons.Photo />, save, primary),
          entry(
            '更多',
            <Icons.NavMoreFill />,
            withCapture(({ url }) => Sharing.share({ message: '', url: `file://${url}` })),
          ),
        ];
  openSheet(row, { preview });
}

/**
 * Shares the chapter as an image, saved under the chapter's name. The image draws the stored text: what an
 * open editor holds of it is stored first, and a save that fails has said so and opens nothing.
 */
export function openShareChapterAction(chapterId: string): Promise<void> {
  return heldText.storedFirst(() => shareStoredChapter(chapterId));
}

function shareStoredChapter(chapterId: string): Promise<void> {
  return afterRead(
    () => Chapter.findChapterById(chapterId),
    (chapter) =>
      openSharePreviewAction(`${DBHandler.fileNamePart(chapter.name)}.png`, () => (
        <ChapterShare chapterId={chapterId} onCapture={onCapture} onCaptureFailure={onCaptureFailure} />
      )),
  );
}
