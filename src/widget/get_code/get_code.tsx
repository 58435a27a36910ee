// The get-code button: ready, or the seconds left of the countdown.
import type { CSSProperties, ReactNode } from 'react';
import type { GetCodeLogic } from '../../common/logic/get_code_logic';
import { useRx } from '../../platform';
import { r } from '../scale';
import './get_code.css';

export interface GetCodeProps {
  logic: GetCodeLogic;
  /** True: the filled button joined to a field on its left; false: the outlined pill. */
  filled: boolean;
  onSuccess?: () => void;
}

export function getCodeText(countDown: number): string {
  return countDown > 0 ? `${countDown}s后可重新获取` : '获取验证码';
}

function look(filled: boolean, counting: boolean): CSSProperties {
  if (filled) {
    return {
      width: r(120),
      height: r(36),
      borderRadius: `0 ${r(8)} ${r(8)} 0`,
      background: 'linear-gradient(to right, #FFAC40, rgba(255, 120, 20, 0.9))',
      color: '#FFFFFF',
    };
  }
  return {
    width: r(counting ? 128 : 96),
    height: r(32),
    borderRadius: r(24),
    border: `1px solid ${counting ? '#D8D8D8' : '#FF9A1E'}`,
    color: counting ? '#AFAFAF' : '#FF9A1E',
  };
}

export function GetCode({ logic, filled, onSuccess }: GetCodeProps): ReactNode {
  const countDown = useRx(logic.countDown);
  // Every tap counts: a tap during the countdown answers at once without a request.
  const tap = async () => {
    const ok = await logic.getCode(logic.phone);
    if (ok) onSuccess?.();
  };
  return (
    <button type="button" className="lm-get-code" style={{ ...look(filled, countDown > 0), fontSize: r(14) }} onClick={() => void tap()}>
      <span className="lm-get-code-text">{getCodeText(countDown)}</span>
    </button>
  );
}
