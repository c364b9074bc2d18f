/** What the QQ and WeChat open-platform SDK offers the app. */
export interface SocialAppConfig {
  qqAppId: string;
  wxAppId: string;
  qqUniversalLink: string;
  wxUniversalLink: string;
}

/** A sign-in through the SDK: the authorisation data, or the reason it failed. */
export interface SocialLoginResult {
  info?: Record<string, unknown>;
  error?: string;
}

/** Where a captured image can be shared to; "wx" is WeChat. */
export type SocialShareTarget = 'wx' | 'qq';

export interface SocialSdkApi {
  registerApp(config: SocialAppConfig): unknown;
  isQQAppInstalled(): boolean;
  isWXAppInstalled(): boolean;
  qqLogin(): Promise<SocialLoginResult>;
  wxLogin(): Promise<SocialLoginResult>;
  /** Resolves once sharing has completed. */
  shareLocalImage(target: SocialShareTarget, path: string): Promise<unknown>;
}
