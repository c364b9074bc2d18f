// Verification codes by e-mail and image uploads.
import { useMutation } from '@tanstack/react-query';
import { Paths } from '../api/Paths';
import { Request, type RequestFailure } from '../request/Request';

export interface SendCodeBody {
  /** The e-mail address the code goes to. */
  account: string;
}

/** Used by `useSendCode` alone, with the path of the code's purpose. */
export function useSendCodeMutation(path: string) {
  return useMutation<unknown, RequestFailure, SendCodeBody>({
    mutationFn: (body) => Request.postAPI(path, body),
  });
}

export interface UploadFileBody {
  /** The picked image's file address (on the web an object or data URL). */
  uri: string;
  /** The file's name in the form; the current time followed by ".jpg" when not given. */
  name?: string;
  /** "avatar" for the profile, "book_cover" for a book cover. */
  folder: string;
}

const UPLOAD_TYPE = 'image/jpeg';

async function readFailure(reason: unknown): Promise<never> {
  const message = reason instanceof Error ? reason.message : String(reason);
  throw { message, statusText: '无法读取所选图片，请重新选择' } satisfies RequestFailure;
}

/** The form of an upload: the image read into a Blob, under its name, and the target folder. */
async function uploadForm({ uri, name, folder }: UploadFileBody): Promise<FormData> {
  const bytes = await fetch(uri)
    .then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.arrayBuffer();
    })
    .catch(readFailure);
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: UPLOAD_TYPE }), name ?? `${Date.now()}.jpg`);
  form.append('folder', folder);
  return form;
}

/** Resolves with the stored file's path, a text beginning with "static". */
export function useUploadFileMutation() {
  return useMutation<string, RequestFailure, UploadFileBody>({
    mutationFn: async (body) =>
      Request.postAPI<string>(Paths.uploadFilePath, await uploadForm(body), {
        headers: { 'Content-Type': 'multipart/form-data' },
      }),
  });
}
