import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { LiveFit, LiveStreamPlayer } from './live_stream_player';

export interface LiveStreamViewProps {
  player: LiveStreamPlayer;
  /** Width in logical pixels; the view fills its parent's height. */
  width: number;
  fit: LiveFit;
  background: string;
}

function pictureStyle(fit: LiveFit): CSSProperties {
  // Height filling the view: the picture keeps its own ratio and is cut at the sides.
  if (fit.sizeFactor === -2.5) return { height: '100%', width: 'auto', maxWidth: 'none' };
  return { width: '100%', height: '100%', objectFit: 'contain' };
}

/** The player's picture, with no control panel over it. */
export function LiveStreamView({ player, width, fit, background }: LiveStreamViewProps): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  useLayoutEffect(() => {
    if (video.current) player.attachView(video.current);
  }, [player]);
  return (
    <div className="lm-live-stream" style={{ width, background }}>
      <video ref={video} className="lm-live-stream-video" style={pictureStyle(fit)} playsInline disablePictureInPicture />
    </div>
  );
}
