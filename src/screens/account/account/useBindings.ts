// Binding and unbinding WeChat, QQ and Apple from the account screen. A bind and an unbind of one method go
// through the same request: a body binds, none unbinds. Each success fetches the user record again, so the rows
// follow. An unbinding is confirmed first and refused, with nothing sent, when it would leave no way to sign in.
import { Platform } from 'react-native';
import ThemeKit, { Toast } from 'quenna-theme';
import { Modules, type RequestFailure, type UserRecord } from 'service-core';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { SocialSdk } from '../../../platform/sharing/SocialSdk';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { SocialSignIn } from '../social/socialSignIn';
import { canUnbind, isBound, type BindingMethod } from './AccountBinding';

interface MethodTexts {
  confirmUnbind: (action: () => void) => void;
  unbound: string;
  onlyWay: string;
  bound: string;
}

const texts: Record<BindingMethod, MethodTexts> = {
  wx: {
    confirmUnbind: AppAlerts.showUnBindWX,
    unbound: '微信解绑成功！',
    onlyWay: '当前微信为唯一登录账号，不可解绑！',
    bound: '微信绑定成功！',
  },
  qq: {
    confirmUnbind: AppAlerts.showUnBindQQ,
    unbound: 'QQ解绑成功！',
    onlyWay: '当前QQ为唯一登录账号，不可解绑！',
    bound: 'QQ绑定成功！',
  },
  apple: {
    confirmUnbind: AppAlerts.showUnBindApple,
    unbound: 'Apple账号解绑成功！',
    onlyWay: '当前Apple账号为唯一登录账号，不可解绑！',
    bound: 'Apple绑定成功！',
  },
};

const showFailure = (failure: RequestFailure) => Toast.error(failure.statusText);

/** Binds through the app or Apple where the platform has them; otherwise through the provider's web page. */
async function bodyToBind(method: BindingMethod): Promise<Modules.BindBody> {
  if (method === 'apple') {
    if (Platform.OS !== 'ios') {
      Toast.warning('当前设备暂不支持绑定Apple账号！');
      return undefined;
    }
    const body = await SocialSignIn.appleBody();
    return body && { ...body };
  }
  if (!ThemeKit.isNative) {
    if (method === 'wx') NavigationActions.openWXLogin({ type: 'bind' });
    else NavigationActions.openQQLogin({ type: 'bind' });
    return undefined;
  }
  const installed = method === 'wx' ? SocialSdk.isWXAppInstalled() : SocialSdk.isQQAppInstalled();
  if (!installed) {
    Toast.error(method === 'wx' ? '未检测到微信App' : '未检测到QQApp');
    return undefined;
  }
  return SocialSignIn.sdkBody(method);
}

export function useBindings() {
  const requests = {
    wx: Modules.useBindWXMutation(),
    qq: Modules.useBindQQMutation(),
    apple: Modules.useBindAppleMutation(),
  };

  /** The press on a method's row, with the record as the row shows it. */
  const press = (method: BindingMethod, record: UserRecord | undefined) => {
    const request = requests[method];
    const { confirmUnbind, unbound, onlyWay, bound } = texts[method];
    if (isBound(record, method)) {
      confirmUnbind(() => {
        if (!canUnbind(record, method)) {
          Toast.warning(onlyWay);
          return;
        }
        request.mutate(undefined, { onSuccess: () => Toast.success(unbound), onError: showFailure });
      });
      return;
    }
    void bodyToBind(method).then((body) => {
      if (body) request.mutate(body, { onSuccess: () => Toast.success(bound), onError: showFailure });
    });
  };

  return {
    press,
    busy: (method: BindingMethod) => requests[method].isPending,
  };
}
