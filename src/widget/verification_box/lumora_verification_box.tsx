// The app's code box: its digit style, sizes scaled to the screen, four cells unless told.
import type { ReactNode, Ref } from 'react';
import {
  VerificationBox,
  VerificationBoxItemType,
  type MainAxisAlignment,
  type VerificationBoxState,
} from '../../../packages/verification_box';
import { sp, sr, useScreen } from '../../platform';

/**
 * Lets callers type their ref from this module without importing the package.
 */
export type LumoraVerificationBoxState = VerificationBoxState;

export interface LumoraVerificationBoxProps {
  onSubmitted: (code: string) => void;
  count?: number;
  /** Design units. */
  itemWidth: number;
  /**
   * Like itemWidth, it is scaled here by sr, as are the border width and radius, so callers pass
   * unscaled numbers; a value scaled beforehand would be scaled twice.
   */
  itemHeight: number;
  /** True: bordered boxes; false: underlines. */
  boxStyle: boolean;
  borderWidth: number;
  borderRadius: number;
  mainAxisAlignment: MainAxisAlignment;
  /**
   * Handed straight to the inner VerificationBox, so a caller holds the package's own state
   * object.
   */
  ref?: Ref<LumoraVerificationBoxState>;
}

export function LumoraVerificationBox({
  onSubmitted,
  count,
  itemWidth,
  itemHeight,
  boxStyle,
  borderWidth,
  borderRadius,
  mainAxisAlignment,
  ref,
}: LumoraVerificationBoxProps): ReactNode {
  // The result is not used; sr and sp below are plain calls made while rendering, so the sizes are
  // worked out anew only when this component renders.
  useScreen();
  return (
    <VerificationBox
      ref={ref}
      count={count ?? 4}
      itemWidth={sr(itemWidth)}
      itemHeight={sr(itemHeight)}
      onSubmitted={onSubmitted}
      type={boxStyle ? VerificationBoxItemType.box : VerificationBoxItemType.underline}
      borderWidth={sr(borderWidth)}
      borderRadius={sr(borderRadius)}
      textStyle={{ fontSize: sp(26), color: '#2E2E2E' }}
      mainAxisAlignment={mainAxisAlignment}
    />
  );
}
