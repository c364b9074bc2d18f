// "BookInfo" (书籍信息): a book's cover, name and brief, edited on a temporary copy and written together by the
// header's "保存". Pressing the cover picks a new one, cropped to the cover's shape; without a hardware keyboard
// the name and the brief open input sheets.
import ThemeKit, { Icons, Toast } from 'quenna-theme';
import { useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SourceHelper } from 'service-core';
import { AppAssets } from '../../../assets/AppAssets';
import { FastImage } from '../../../components/FastImage';
import { InfoTitle } from '../../../components/InfoTitle';
import { ImagePickerHelper, type ImageUploadForm } from '../../../components/native/ImagePicker';
import type { RouteScreen } from '../../../navigation/routes';
import { PermissionHelper } from '../../../permissions/PermissionHelper';
import { useSpecialSafeAreaInsets } from '../../common/insets';
import { DialogHelper } from '../helpers/DialogHelper';
import { useSaveBookInfo } from './saveBookInfo';
import { useModifyBookInfo, type BookInfo as BookInfoFields } from './useModifyBookInfo';

/**
 * Shared by the field and its input sheet, so that both show the same hint.
 */
const BRIEF_PLACEHOLDER = '请输入书籍简介~';
/** Width to height of a book cover. */
const COVER_RATIO = 0.75;

/**
 * Falls back to the fixed text when the rejection is not an Error or its message is empty, so the
 * toast has something to say.
 */
const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : '无法读取所选图片，请重新选择';

export const BookInfo: RouteScreen<'BookInfo'> = ({ navigation, route }) => {
  const { bookId } = route.params;
  const colors = ThemeKit.useColors();
  const keyboard = ThemeKit.useIsHardwareKeyboard();
  const { bottom } = useSpecialSafeAreaInsets();
  // `stored` follows the database and `tempBookInfo` holds the edits. `disabled` is true until the
  // book is read, while the two are equal, and while the name is empty.
  const { stored, tempBookInfo, setTempBookInfo, disabled, shouldUploadImage } = useModifyBookInfo(bookId);
  const { save, uploading } = useSaveBookInfo();
  // Kept in a ref because nothing on the screen displays it. It belongs to the last picked cover
  // and matters only when `shouldUploadImage` is true.
  const form = useRef<ImageUploadForm | undefined>(undefined);
  const onSave = useRef(() => {});
  // Replaced on each render so that the header button saves the latest copy. Typing 长夜二 and then
  // 长夜三 leaves `disabled` false both times, so the effect below does not run again, and a handler
  // captured there would save 长夜二.
  onSave.current = () => {
    if (disabled || !stored || !tempBookInfo) return;
    save({ bookId, stored, temp: tempBookInfo, shouldUploadImage, form: form.current });
  };

  // The header lives outside this component's own tree, so its button is handed over through the
  // options. The dependencies leave out the copy, which spares the header an update on each
  // keystroke.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <ThemeKit.UniHeaderButton
          testID="book-info-save"
          disabled={disabled || uploading}
          loading={uploading}
          onPress={() => onSave.current()}
        >
          保存
        </ThemeKit.UniHeaderButton>
      ),
    });
  }, [navigation, disabled, uploading]);

  // The updater form works on the newest copy, so edits in quick succession don't overwrite each
  // other. Before the book is read there is no copy, and the edit is ignored.
  const setField = (field: keyof BookInfoFields, value: string) =>
    setTempBookInfo((copy) => (copy ? { ...copy, [field]: value } : copy));

  const pickCover = () =>
    PermissionHelper.requestPhotoPermission({
      // Runs once the photo permission is granted. The rejection handler is the second argument of
      // `then`, so it hears the picker's failures and not errors thrown while the picked image is
      // being taken over.
      success: () =>
        ImagePickerHelper.openPicker({ crop: true, aspectRatio: COVER_RATIO }).then(
          (picked) => {
            // The form is stored before the cover changes, so the render that turns on
            // `shouldUploadImage` already finds the matching form.
            form.current = picked.formData;
            setField('cover', picked.path);
          },
          (error: unknown) => {
            // Closing the picker without a choice is no error: no toast appears, and an earlier
            // picked cover keeps its form.
            if (!ImagePickerHelper.isCancelled(error)) Toast.error(messageOf(error));
          },
        ),
    });

  // Empty until the book is read; the inputs are not editable during that time.
  const name = tempBookInfo?.name ?? '';
  const brief = tempBookInfo?.brief ?? '';
  return (
    <ScrollView
      testID="book-info"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: 20 + bottom }]}
    >
      <Pressable
        testID="book-info-cover"
        accessibilityLabel="更换封面"
        style={styles.cover}
        onPress={pickCover}
      >
        <FastImage
          testID="book-info-cover-image"
          source={{ uri: String(SourceHelper.handleStaticSourceUrl(tempBookInfo?.cover ?? '')) }}
          placeholder={AppAssets.bookCover}
          style={[styles.coverImage, { borderColor: colors.outline }]}
        />
        <View pointerEvents="none" style={styles.edit}>
          <Icons.EditFill width={25} height={25} fill={colors.secondary} color={colors.surface} />
        </View>
      </Pressable>
      <InfoTitle title="书籍名称" />
      <ThemeKit.UniTextInput
        testID="book-info-name"
        placeholder="请输入书籍名称"
        value={name}
        // Nothing can be typed before the book is read, so no keystroke is dropped.
        editable={tempBookInfo !== undefined}
        disabled={!keyboard}
        onChangeText={(text) => setField('name', text)}
        onPress={() => DialogHelper.showModifyBookName({ name, onSuccess: (text) => setField('name', text) })}
      />
      <InfoTitle title="书籍简介" />
      <ThemeKit.UniMultilineTextInput
        testID="book-info-brief"
        placeholder={BRIEF_PLACEHOLDER}
        value={brief}
        editable={tempBookInfo !== undefined}
        disabled={!keyboard}
        style={styles.brief}
        pressableStyle={styles.brief}
        onChangeText={(text) => setField('brief', text)}
        onPress={() =>
          DialogHelper.showInputContent({
            placeholder: BRIEF_PLACEHOLDER,
            defaultValue: brief,
            // Text from the sheet takes the same way as typed text, so it enables the header
            // button under the same rules.
            onSuccess: (text) => setField('brief', text),
          })
        }
      />
    </ScrollView>
  );
};

/**
 * The cover is drawn at 120 by 160, which is the 0.75 of `COVER_RATIO`. Change the two together,
 * or the picked crop no longer fits its frame.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20 },
  cover: { alignSelf: 'center', marginBottom: 15 },
  coverImage: { width: 120, height: 160, borderRadius: 10, borderWidth: 1, overflow: 'hidden' },
  edit: { position: 'absolute', right: 5, bottom: 5 },
  brief: { flex: 1 },
});
