// Signs in to the local server given by "?api=" and uploads an image picked through a file input, as the
// profile editor does on the web; the browser test reads the returned path from the page.
import { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { Modules, QueryProvider, Request, SourceHelper, type StoreOptions } from 'service-core';
import { setStoreToken } from 'service-core/testing';
import { settings } from '../../src/settings';

/**
 * `get` gives null only for an absent parameter, so the settings' base URL steps in when `api` is
 * missing altogether.
 */
const api = new URLSearchParams(location.search).get('api') ?? settings.restBaseUrl;
const code = new URLSearchParams(location.search).get('code') ?? '';

/**
 * A missing key reads back as null, as `localStorage.getItem` returns it. Setting a falsy value
 * removes the key instead of storing it, so a cleared entry and one never written look the same to
 * a reader.
 */
const options: StoreOptions = {
  getValue: (key) => localStorage.getItem(key),
  setValue: (key, value) => (value ? localStorage.setItem(key, value) : localStorage.removeItem(key)),
};

function UploadPage() {
  const upload = Modules.useUploadFileMutation();
  const [result, setResult] = useState('');

  // The steps are awaited in order: the code is requested, the login answers with a token, and the
  // token is set before the upload starts. Starting the mutation earlier would send it without the
  // token of this login.
  const onPick = async (file: File) => {
    await Request.postAPI('/authorize/login/sendCode', { account: 'web@example.com' });
    setStoreToken(
      await Request.postAPI<string>('/authorize/login/loginByCode', { account: 'web@example.com', code }),
    );
    upload.mutate(
      { uri: URL.createObjectURL(file), folder: 'book_cover' },
      {
        // The page shows the returned path, a space, then the address `handleStaticSourceUrl`
        // makes of it, so one text gives the test both.
        onSuccess: (path) => setResult(`${path} ${SourceHelper.handleStaticSourceUrl(path)}`),
        onError: (failure) => setResult(`失败：${failure.statusText}`),
      },
    );
  };

  return (
    <View>
      <input
        data-testid="picker"
        type="file"
        accept="image/*"
        onChange={(event) => event.target.files?.[0] && void onPick(event.target.files[0])}
      />
      <Text testID="result">{result}</Text>
    </View>
  );
}

function Root() {
  return (
    <QueryProvider baseURL={api} options={options} cipher={settings.cipher} broker={settings.broker}>
      <UploadPage />
    </QueryProvider>
  );
}

AppRegistry.registerComponent('ServiceUpload', () => Root);
AppRegistry.runApplication('ServiceUpload', { rootTag: document.getElementById('root') });
