// Saving the book information: a newly picked cover is uploaded first and its stored path becomes the cover;
// then the name, a changed brief (an emptied one too) and the new cover are written in one write.
import { Book } from 'local-store';
import { Toast } from 'quenna-theme';
import { useRef } from 'react';
import { Modules } from 'service-core';
import { ImagePickerHelper, type ImageUploadForm } from '../../../components/native/ImagePicker';
import { NavigationActions } from '../../../navigation/NavigationActions';
import type { BookInfo } from './useModifyBookInfo';

export interface BookInfoSave {
  bookId: string;
  stored: BookInfo;
  temp: BookInfo;
  shouldUploadImage: boolean;
  /** The form of the last picked cover. */
  form: ImageUploadForm | undefined;
}

export function useSaveBookInfo() {
  const upload = Modules.useUploadFileMutation();
  const writing = useRef(false);

  const write = async ({ bookId, stored, temp }: BookInfoSave, cover?: string) => {
    try {
      await Book.updateBook({
        id: bookId,
        name: temp.name,
        brief: temp.brief !== stored.brief ? temp.brief : undefined,
        cover,
      });
    } catch {
      Toast.error('书籍信息保存失败，请重试');
      return;
    } finally {
      writing.current = false;
    }
    Toast.success('保存成功');
    NavigationActions.goBack();
  };

  const save = (request: BookInfoSave) => {
    if (upload.isPending || writing.current) return;
    if (!request.shouldUploadImage) {
      writing.current = true;
      return void write(request);
    }
    if (!request.form) return Toast.error('图片资源异常');
    writing.current = true;
    upload.mutate(ImagePickerHelper.uploadBody(request.form, 'book_cover'), {
      onSuccess: (path) => void write(request, path),
      onError: (failure) => {
        writing.current = false;
        Toast.error(failure.statusText || '封面上传失败，请重试');
      },
    });
  };

  return { save, uploading: upload.isPending };
}
