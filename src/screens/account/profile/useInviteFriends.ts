// The invitation page's state: sharing the user's own number as the invitation code (mode 0), or entering the
// number of the user who invited them (mode 1), which binds once and can never be changed.
import { Toast } from 'quenna-theme';
import { useRef, useState } from 'react';
import { Hooks, Modules, ValidatorHelper } from 'service-core';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { Clipboard } from '../../../platform/device/Clipboard';

export type InviteMode = 0 | 1;

/** A number the record may hold as a number or as text, as the text the user reads; empty when absent. */
export function numberText(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return typeof value === 'string' ? value : '';
}

/** What the input keeps of typed or pasted text: its digits only. */
export const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

export function useInviteFriends() {
  const record = Hooks.useUserInfo() ?? undefined;
  const [mode, setMode] = useState<InviteMode>(0);
  // The stored inviter is taken only when the page opens; a record arriving later leaves the typed number.
  const [typed, setTyped] = useState(() => numberText(record?.inviterId));
  const bind = Modules.useBindInviterIdMutation();
  const sending = useRef(false);

  const cornetId = numberText(record?.cornetId);
  const storedInviter = numberText(record?.inviterId);
  const binding = bind.isPending;
  const editable = mode === 1 && storedInviter === '' && !binding;
  const actionEnabled = mode === 0 || (editable && ValidatorHelper.isCornetId(typed));
  const placeholder = ValidatorHelper.isCornetId(storedInviter) ? '邀请码已填写，不可再更改' : '请填写邀请码';

  const copy = () =>
    Clipboard.setText(cornetId).then(
      () => Toast.success('已复制到剪贴板！'),
      () => Toast.error(`复制失败，请手动复制邀请码：${cornetId}`),
    );

  const confirm = () => {
    if (!actionEnabled || sending.current) return;
    const inviterId = typed;
    AppAlerts.showBindInviterId(() => {
      if (sending.current) return;
      sending.current = true;
      bind.mutate(
        { inviterId },
        {
          onSuccess: () => Toast.success('邀请码绑定成功！'),
          onError: (failure) => Toast.error(failure.statusText || '邀请码提交失败，请稍后重试'),
          onSettled: () => {
            sending.current = false;
          },
        },
      );
    });
  };

  return {
    mode,
    switchMode: () => setMode((current) => (current === 0 ? 1 : 0)),
    inviteCount: typeof record?.inviteCount === 'number' ? record.inviteCount : 0,
    cornetId,
    typed,
    type: (text: string) => setTyped(digitsOf(text)),
    editable,
    actionEnabled,
    binding,
    placeholder,
    onAction: () => (mode === 0 ? void copy() : confirm()),
  };
}
