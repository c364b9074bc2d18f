// Outward links: opening addresses with the system, the store's review page, the product's web pages, the
// official QQ group and recommending the app.
import { Clipboard, Linking, Platform } from 'react-native';
import { Toast } from 'quenna-theme';
import { settings } from '../settings';
import { QQGroupBridge } from '../platform/sharing/QQGroupBridge';
import { Sharing } from './Sharing';
import { logger } from 'app-base';

export const QQ_GROUP_ID = settings.qqGroup.id;

/** Opens the address when the system says it can; a failure is logged, never thrown at the caller. */
export async function openURL(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    logger.warn('打开链接失败：', url, error);
  }
}

/** True for an absolute http or https address: the only kind of address from the server that is opened. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

const storeReviewLink =
  Platform.OS === 'ios'
    ? `itms-apps://${settings.store.appStoreHost}/app/id${settings.store.appleAppId}?action=write-review`
    : Platform.OS === 'android'
      ? `market://details?id=${settings.store.androidPackage}`
      : settings.website;

export function openReviewInStore(): Promise<void> {
  return openURL(storeReviewLink);
}

/** The address of a page of the product's web site; the empty key is the site itself. */
export function handleProtocolUrl(key: string): string {
  return key ? `${settings.website}/${key}` : settings.website;
}

function joinValues(): { first: string; key: string } {
  if (Platform.OS === 'android') return settings.qqGroup.android;
  if (Platform.OS === 'web') return settings.qqGroup.web;
  return settings.qqGroup.ios;
}

function joinQQGroup(): void {
  const { first, key } = joinValues();
  if (QQGroupBridge.joinQQGroup(first, key)) return;
  Clipboard.setString(QQ_GROUP_ID);
  Toast.error('唤起QQ失败，QQ群号已复制，请手动添加！');
}

function shareApp(): void {
  const name = settings.app.name;
  Sharing.share({
    title: name,
    message: `嗨，我发现了一个非常棒的码字软件「${name}」，推荐给你！\n下载地址： ${settings.website}`,
    url: settings.website,
  });
}

export const ExternalLinks = { openURL, openReviewInStore, handleProtocolUrl, joinQQGroup, shareApp };
