export interface PlayerFrame {
  /** Screen height in logical pixels. */
  screenHeight: number;
  /** Bottom inset in logical pixels. */
  bottomInset: number;
  /** The common scale factor. */
  scale: number;
}

/** The app bar's height in design units. */
export const appBarHeight = 48;

/**
 * The replay player's height in design units, for the player view to scale once.
 * With a bottom inset it is the screen less 44; without one (a browser) it is
 * the room below the app bar, so that the player's bottom bar stays on screen.
 */
export function playBackPlayerHeight({ screenHeight, bottomInset, scale }: PlayerFrame): number {
  const design = screenHeight / scale;
  return bottomInset !== 0 ? design - 44 : design - appBarHeight;
}
