// Asking for an e-mail verification code, then 60 seconds before another may be asked for.
import { useEffect, useState } from 'react';
import { Paths } from './api/Paths';
import { useSendCodeMutation } from './modules/basic';
import type { RequestFailure } from './request/Request';

/** What a verification code is for. */
export enum SendCodeType {
  Login = 0,
  UpdatePassword = 1,
  UpdateEmail = 2,
  BindEmail = 3,
}

/**
 * Typed as a full record, so a purpose added to the enum without a path here does not compile.
 */
const sendCodePaths: Record<SendCodeType, string> = {
  [SendCodeType.Login]: Paths.loginSendCodePath,
  [SendCodeType.UpdatePassword]: Paths.sendUpdatePasswordCodePath,
  [SendCodeType.UpdateEmail]: Paths.sendUpdateEmailCodePath,
  [SendCodeType.BindEmail]: Paths.sendBindEmailCodePath,
};

const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export function useSendCode(
  type: SendCodeType,
  onSuccess?: () => void,
  onError?: (failure: RequestFailure) => void,
) {
  const mutation = useSendCodeMutation(sendCodePaths[type]);
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  // Each successful send starts a countdown of its own (a new number); 0 while none runs.
  const [countdown, setCountdown] = useState(0);
  // Chooses between the two idle texts; it turns false on the first successful send and stays so
  // until unmount.
  const [neverSent, setNeverSent] = useState(true);

  // Depends on `countdown` alone, so one interval serves a whole countdown and is not remade each
  // second. A change of number, such as 1 to 2 on a send in mid-countdown, clears the old interval
  // before the next starts.
  useEffect(() => {
    if (!countdown) return;
    const timer = setInterval(() => setRemaining((seconds) => seconds - 1), TICK_MS);
    return () => clearInterval(timer);
  }, [countdown]);

  // Reaching 0 ends the countdown, and the change to 0 makes the effect above clear its interval.
  useEffect(() => {
    if (countdown && remaining <= 0) setCountdown(0);
  }, [countdown, remaining]);

  // The test of `remaining` covers the render between reaching 0 and the effect's reset; without
  // it that render would show 0 seconds.
  const counting = countdown !== 0 && remaining > 0;

  const sendCode = (account: string) =>
    mutation.mutate(
      { account },
      {
        onSuccess: () => {
          setNeverSent(false);
          setRemaining(COUNTDOWN_SECONDS);
          setCountdown((current) => current + 1);
          onSuccess?.();
        },
        onError: (failure) => onError?.(failure),
      },
    );

  return {
    sendCode,
    isPending: mutation.isPending,
    enabled: !counting && !mutation.isPending,
    text: counting ? `剩余(${remaining}s)` : neverSent ? '验证码' : '重新获取',
  };
}
