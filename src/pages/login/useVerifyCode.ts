import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppContext } from '../../nav/AppContext';
import { CHttp } from '../../network/CHttp';
import { PUserVerifyCode } from '../../network/Params';
import { ResUserVerifyCode } from '../../network/ResUserVerifyCode';
import { asMap } from '../../utils/json';
import { ToastUtil } from '../../utils/ToastUtil';
import { useAlive } from '../../utils/useAlive';
import { CountdownTimer } from './CountdownTimer';
import { answeredState, SEND_CODE_LABEL, tickState, verifyCodeTapError, type CountdownState } from './loginRules';

export interface VerifyCode {
  /** The send-code button's label. */
  label: string;
  /** The send-code button's tap, with the phone input's text. */
  onVeriCode(phone: string): void;
}

/**
 * The send-code button of one screen: asks the server to text a code of
 * `type` to the phone and holds back for as long as its answer says. The
 * countdown belongs to the calling screen and stops when it closes.
 */
export function useVerifyCode(context: AppContext, type: number): VerifyCode {
  const alive = useAlive();
  const [state, setState] = useState<CountdownState>({ secondsLeft: 0, label: SEND_CODE_LABEL });
  const countdown = useRef<CountdownTimer | null>(null);

  useEffect(
    () => () => {
      countdown.current?.stop();
      countdown.current = null;
    },
    [],
  );

  const startCountdown = useCallback((time: number | null) => {
    setState(answeredState(time));
    countdown.current?.stop();
    countdown.current = null;
    if (time === null || time <= 0) return;
    const timer = new CountdownTimer(1000, time * 1000);
    timer.onTick((msLeft) => setState(tickState(msLeft)));
    countdown.current = timer;
    timer.start();
  }, []);

  const reqVerifyCode = useCallback(
    (phone: string) => {
      const params = new PUserVerifyCode();
      params.phone = phone;
      params.type = type;
      void CHttp.post(
        CHttp.USER_VERIFYCODE,
        (data) => {
          if (!alive()) return;
          startCountdown(ResUserVerifyCode.fromJson(asMap(data, 'data')).time);
        },
        (message) => {
          if (alive()) ToastUtil.showToast(context, message);
        },
        { params: params.toJson() },
      );
    },
    [alive, context, startCountdown, type],
  );

  const onVeriCode = (phone: string) => {
    const refusal = verifyCodeTapError(phone, state.secondsLeft);
    if (refusal !== null) {
      ToastUtil.showToast(context, refusal);
      return;
    }
    reqVerifyCode(phone);
  };

  return { label: state.label, onVeriCode };
}
