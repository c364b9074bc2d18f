// How the app shows a failure that a user's own action met: an error toast with the failure's own text. Every
// write or request that a press starts either succeeds or ends here.
import { Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { failureText } from 'service-core';

/**
 * Shows the failure of `what` (a few words naming the action, as "保存章节") in an error toast: the failure's
 * text (a server failure's `statusText`, an error's message), or "`what`失败" when it carries none. Development
 * builds also log it.
 */
export function showFailure(what: string, failure: unknown): void {
  logger.warn(`${what}失败：`, failure);
  Toast.error(failureText(failure) ?? `${what}失败`);
}
