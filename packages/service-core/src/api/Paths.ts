// Every REST path of the writing server, relative to the REST base URL.
export const Paths = {
  // sign-in
  loginByWXPath: '/authorize/login/loginByWX',
  loginByQQPath: '/authorize/login/loginByQQ',
  loginByApplePath: '/authorize/login/loginByApple',
  loginByPasswordPath: '/authorize/login/loginByPassword',
  loginByCodePath: '/authorize/login/loginByCode',
  loginSendCodePath: '/authorize/login/sendCode',
  // the signed-in user's account
  logoutPath: '/authorize/user/logout',
  queryUserInfoPath: '/authorize/user/queryUserInfo',
  updateUserInfoPath: '/authorize/user/updateUserInfo',
  loginDevicesPath: '/authorize/user/loginDevices',
  sendUpdatePasswordCodePath: '/authorize/user/sendUpdatePasswordCode',
  updatePasswordPath: '/authorize/user/updatePassword',
  sendUpdateEmailCodePath: '/authorize/user/sendUpdateEmailCode',
  sendBindEmailCodePath: '/authorize/user/sendBindEmailCode',
  bindEmailPath: '/authorize/user/bindEmail',
  bindQQPath: '/authorize/user/bindQQ',
  bindWXPath: '/authorize/user/bindWX',
  bindApplePath: '/authorize/user/bindApple',
  bindInviterIdPath: '/authorize/user/bindInviterId',
  deactivateAccountPath: '/authorize/user/deactivateAccount',
  // basic services
  checkUpdatePath: '/basic/version/checkUpdate',
  uploadFilePath: '/basic/upload/file',
  fontListPath: '/basic/font/list',
  // writing data
  syncPullPath: '/writer/sync/pull',
  syncPushPath: '/writer/sync/push',
  queryBackupListPath: '/writer/backup/queryBackupList',
} as const;

/**
 * The union of the path literals above, so a misspelt path fails to compile. It depends on the
 * object's `as const`: without that the values would widen to `string`, and this type would accept
 * every text. A new entry in the object joins the union by itself. The check exists at compile
 * time only; a path that arrives at run time, such as the payload of a "data_invalid" push
 * message, is a plain string and is not checked against this list.
 */
export type ApiPath = (typeof Paths)[keyof typeof Paths];
