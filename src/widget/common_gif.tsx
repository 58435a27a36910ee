import type { ReactNode } from 'react';
import { assetImage, r } from './scale';

/** A looping animated asset: "assets/images/" + name + ".gif", design sizes scaled. */
export function CommonGif({ name, width, height }: { name: string; width: number; height: number }): ReactNode {
  return (
    <img
      className="lm-image"
      src={assetImage(`${name}.gif`)}
      alt=""
      draggable={false}
      style={{ width: r(width), height: r(height), objectFit: 'cover', objectPosition: 'center' }}
    />
  );
}
