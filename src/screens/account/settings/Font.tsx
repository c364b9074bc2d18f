// "Font": the default font and the server's fonts. A font is downloaded on demand and applied as the app font
// with a second press; the downloaded files are read when the page opens and after every finished download.
import ThemeKit, { Toast } from 'quenna-theme';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { logger } from 'app-base';
import { Modules } from 'service-core';
import { AppFont, removeFileExtension } from '../../../platform/fonts/AppFont';
import { DEFAULT_FONT, FontInfoItem } from './FontInfoItem';

/** An entry of the server's list that a row can show: its file name and display name are texts. */
function isFontEntry(entry: unknown): entry is Modules.FontListEntry {
  const { fileName, name } = (entry ?? {}) as Partial<Record<string, unknown>>;
  return typeof fileName === 'string' && fileName !== '' && typeof name === 'string';
}

/**
 * The default row is applied while no font is stored; a server font while its name is the stored one. (A
 * server file without an extension has the empty name, like the default, and never counts as applied.)
 */
function isApplied(font: Modules.FontListEntry, appFontName: string): boolean {
  if (font.fileName === '') return appFontName === '';
  return appFontName !== '' && removeFileExtension(font.fileName) === appFontName;
}

function useDownloadedFonts(): [string[] | undefined, () => void] {
  const [names, setNames] = useState<string[]>();
  const read = useCallback(() => {
    AppFont.downloadFonts().then(setNames, (error: unknown) => {
      logger.error('读取已下载的字体失败', error);
      Toast.error('读取已下载的字体失败');
      setNames([]);
    });
  }, []);
  useEffect(read, [read]);
  return [names, read];
}

export function Font() {
  const colors = ThemeKit.useColors();
  const { data } = Modules.useFontListQuery();
  const appFontName = AppFont.useAppFontName();
  const [fontNames, readFontNames] = useDownloadedFonts();
  const fonts = [DEFAULT_FONT, ...(Array.isArray(data) ? data.filter(isFontEntry) : [])];

  return (
    <ScrollView testID="font" style={{ backgroundColor: colors.background }}>
      <View style={styles.gap} />
      {fonts.map((font, index) => (
        <FontInfoItem
          key={`${index}:${font.fileName}`}
          fontInfo={font}
          fontNames={fontNames}
          isApplied={isApplied(font, appFontName)}
          onDownloadSuccess={readFontNames}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
