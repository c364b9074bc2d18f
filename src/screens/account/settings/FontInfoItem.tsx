// One row of the font page: the font's name and a button that downloads it, applies it, or says it is in use.
// The row holds its own download's progress, so several rows can download at once; a press while its own
// download runs does nothing.
import ThemeKit, { Toast } from 'quenna-theme';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SourceHelper, type Modules } from 'service-core';
import { SettingRowItem } from '../../../components/SettingRowItem';
import { AppFont, removeFileExtension } from '../../../platform/fonts/AppFont';
import { fontRowLabel } from './fontRow';

export interface FontInfoItemProps {
  fontInfo: Modules.FontListEntry;
  /** The downloaded font files' names; none while they are being read. */
  fontNames?: string[];
  isApplied: boolean;
  onDownloadSuccess: () => void;
}

/** The default font's row stands first: no file, always there. */
export const DEFAULT_FONT: Modules.FontListEntry = { fileName: '', name: '默认字体', status: 0 };

export function FontInfoItem({ fontInfo, fontNames, isApplied, onDownloadSuccess }: FontInfoItemProps) {
  const [progress, setProgress] = useState<number>();
  const downloading = useRef(false);
  const isDefault = fontInfo.fileName === '';
  const isDownloaded = isDefault || (fontNames?.includes(fontInfo.fileName) ?? false);

  const download = () => {
    downloading.current = true;
    setProgress(0);
    const done = () => {
      downloading.current = false;
      setProgress(undefined);
    };
    void AppFont.downloadFont({
      url: SourceHelper.handleDownloadFontUrl(fontInfo.fileName),
      fontName: fontInfo.fileName,
      onProgress: setProgress,
      onSuccess: () => {
        onDownloadSuccess();
        done();
      },
      onError: (message) => {
        Toast.error(message);
        done();
      },
    });
  };

  const press = () => {
    if (isApplied || downloading.current) return;
    if (!isDownloaded) download();
    else if (isDefault) AppFont.disableCustomFont(ThemeKit.updateFontFamily);
    else
      AppFont.enableCustomFont(removeFileExtension(fontInfo.fileName), ThemeKit.updateFontFamily).catch(() =>
        Toast.error('字体应用失败，请稍后重试'),
      );
  };

  return (
    <SettingRowItem
      text={fontInfo.name}
      right={
        <ThemeKit.UniSmallContainedButton testID="font-row-button" style={styles.button} onPress={press}>
          {fontRowLabel({ isApplied, isDownloaded, progress })}
        </ThemeKit.UniSmallContainedButton>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 16, minWidth: 72 },
});
