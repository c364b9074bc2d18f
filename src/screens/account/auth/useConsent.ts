// The consent flag of one sign-in form and the gate before each sign-in: with the box ticked the sign-in goes at
// once; otherwise the agreement dialog asks first, and only "同意并登录" ticks the box and lets it go.
import { useMemo, useRef, useState } from 'react';
import { AppAlerts } from '../../../alerts/AppAlerts';
import { KeyboardCloser } from '../../../navigation/KeyboardCloser';

export function useConsent() {
  const [checked, setChecked] = useState(false);
  const current = useRef(checked);
  current.current = checked;
  // From a press until its sign-in starts (the keyboard closing, the dialog) no second press counts.
  const pressed = useRef(false);

  const gate = useMemo(() => {
    const withConsent = (action: () => void) => {
      if (current.current) {
        action();
        return;
      }
      AppAlerts.showAgreement(() => {
        current.current = true;
        setChecked(true);
        action();
      });
    };
    return {
      withConsent,
      /** A press of the form's button: the keyboard closes, then the gate, then the sign-in. */
      submit: async (signIn: () => void) => {
        if (pressed.current) return;
        pressed.current = true;
        try {
          await KeyboardCloser.dismiss();
        } finally {
          pressed.current = false;
        }
        withConsent(signIn);
      },
      /** For the sign-in icons: resolves false once consent is given; declining leaves it unresolved. */
      intercept: () => new Promise<boolean>((resolve) => withConsent(() => resolve(false))),
      toggle: () => setChecked((value) => !value),
    };
  }, []);

  return { checked, ...gate };
}
