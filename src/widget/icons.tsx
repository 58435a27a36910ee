// The app's icons, drawn here and looked up by the code point that names each
// of them, so callers keep writing lmIcon(0xe7fd, ...) for the back arrow.
import type { ReactNode } from 'react';

/** The drawing of one icon on a 24 by 24 canvas, in currentColor. */
type Glyph = ReactNode;

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const iconGlyphs: Readonly<Record<number, Glyph>> = {
  // back arrow
  0xe7fd: <path {...line} d="M15 5l-7 7 7 7" />,
  // right arrow of rows and "更多"
  0xe7db: <path {...line} d="M9.5 6l6 6-6 6" />,
  // arrow down: a short list that opens
  0xe7d9: <path {...line} d="M6 9.5l6 6 6-6" />,
  // arrow up: an open list that folds
  0xe839: <path {...line} d="M6 14.5l6-6 6 6" />,
  // history: a clock with a turning arrow
  0xe7df: (
    <g {...line}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
      <path d="M4.5 4.5v3.8h3.8" />
      <path d="M12 8v4.2l2.8 1.8" />
    </g>
  ),
  // settings
  0xe7e6: (
    <g {...line}>
      <path d="M12 3l7.8 4.5v9L12 21l-7.8-4.5v-9z" />
      <circle cx="12" cy="12" r="3" />
    </g>
  ),
  // tick, set
  0xe80f: (
    <g>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7.5 12.3l3.1 3.1 5.9-6.3" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </g>
  ),
  // chosen answer: a filled circle with a tick
  0xe7fa: (
    <g>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path {...line} stroke="#fff" strokeWidth={2} d="M7.5 12.3l3 3 6-6.3" />
    </g>
  ),
  // tick, not set
  0xe810: <circle cx="12" cy="12" r="9.2" {...line} strokeWidth={1.5} />,
  // camera switch
  0xe7e3: (
    <g {...line}>
      <path d="M4 8h3l1.5-2h7L17 8h3v11H4z" />
      <path d="M9 13.5a3 3 0 015.2-2M15 12.5a3 3 0 01-5.2 2" />
      <path d="M14.2 9.6v1.9h-1.9M9.8 16.4v-1.9h1.9" />
    </g>
  ),
  // photos
  0xe627: (
    <g {...line}>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M4 17l5-4.5 3.5 3 3-2.5L20 17" />
    </g>
  ),
  // storage
  0xe62a: (
    <g {...line}>
      <path d="M5 4h10l4 4v12H5z" />
      <path d="M8.5 4v4h6V4M8 14h8M8 17h8" />
    </g>
  ),
  // camera
  0xe629: (
    <g {...line}>
      <path d="M3.5 8h3.5l1.6-2.5h6.8L17 8h3.5v11h-17z" />
      <circle cx="12" cy="13.2" r="3.4" />
    </g>
  ),
  // clear, in a disc
  0xe800: (
    <g>
      <circle cx="12" cy="12" r="9" fill="currentColor" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </g>
  ),
  // close
  0xe7f5: <path {...line} d="M6 6l12 12M18 6L6 18" />,
  // plus
  0xe7fc: <path {...line} d="M12 5v14M5 12h14" />,
  // join an evaluation group
  0xe7e7: (
    <g {...line}>
      <circle cx="10" cy="8.5" r="3.5" />
      <path d="M3.5 19.5c.6-3.6 3.3-5.5 6.5-5.5 1.4 0 2.7.4 3.7 1.1M17.5 14v6M14.5 17h6" />
    </g>
  ),
  // write an article
  0xe7e5: (
    <g {...line}>
      <path d="M4 20h16" />
      <path d="M14.5 5.5l3 3L9 17H6v-3z" />
    </g>
  ),
  // liked
  0xe808: (
    <path
      fill="currentColor"
      d="M12 20.5l-1.2-1.1C6.3 15.4 3.5 12.9 3.5 9.6 3.5 7 5.5 5 8 5c1.5 0 3 .7 4 1.9C13 5.7 14.5 5 16 5c2.5 0 4.5 2 4.5 4.6 0 3.3-2.8 5.8-7.3 9.8z"
    />
  ),
  // not liked
  0xe7de: (
    <path
      {...line}
      d="M12 19.8l-1-.9C6.7 15 4.2 12.7 4.2 9.7 4.2 7.4 6 5.7 8.2 5.7c1.4 0 2.8.7 3.8 1.8 1-1.1 2.4-1.8 3.8-1.8 2.2 0 4 1.7 4 4 0 3-2.5 5.3-6.8 9.2z"
    />
  ),
  // more
  0xe84f: (
    <g fill="currentColor">
      <circle cx="5.5" cy="12" r="1.7" />
      <circle cx="12" cy="12" r="1.7" />
      <circle cx="18.5" cy="12" r="1.7" />
    </g>
  ),
  // share
  0xe7e4: (
    <g {...line}>
      <path d="M14 4.5l6 5.5-6 5.5V12c-4.5 0-7.5 1.5-10 5.5.5-5 3.5-9 10-9.5z" />
    </g>
  ),
  // numbered list
  0xe616: (
    <g>
      <path {...line} d="M10 6.5h10M10 12h10M10 17.5h10" />
      <text x="3" y="8.6" fontSize="6.5" fill="currentColor" fontFamily="sans-serif">1</text>
      <text x="3" y="14.1" fontSize="6.5" fill="currentColor" fontFamily="sans-serif">2</text>
      <text x="3" y="19.6" fontSize="6.5" fill="currentColor" fontFamily="sans-serif">3</text>
    </g>
  ),
  // bulleted list
  0xe612: (
    <g>
      <path {...line} d="M10 6.5h10M10 12h10M10 17.5h10" />
      <g fill="currentColor">
        <circle cx="5" cy="6.5" r="1.4" />
        <circle cx="5" cy="12" r="1.4" />
        <circle cx="5" cy="17.5" r="1.4" />
      </g>
    </g>
  ),
  // bold
  0xe64c: <path {...line} strokeWidth={2.4} d="M7.5 5h5.5a3.3 3.3 0 010 6.6H7.5zM7.5 11.6h6.3a3.7 3.7 0 010 7.4H7.5z" />,
  // underline
  0xe64a: <path {...line} d="M7 4.5v6.5a5 5 0 0010 0V4.5M5.5 20h13" />,
  // strike-through
  0xe64b: <path {...line} d="M16.5 7c-.6-1.5-2.2-2.5-4.4-2.5-2.6 0-4.4 1.4-4.4 3.3 0 1.6 1.2 2.5 3 3M4.5 12h15M8 16.3c.5 1.9 2.3 3.2 4.5 3.2 2.7 0 4.5-1.4 4.5-3.4 0-.8-.3-1.5-.8-2" />,
  // italic
  0xe61e: <path {...line} d="M10 4.5h7M7 19.5h7M14 4.5l-4 15" />,
  // add a cover image
  0xe7ec: (
    <g {...line}>
      <rect x="3.5" y="5" width="13" height="12" rx="1.5" />
      <path d="M4 15l3.5-3.5 2.5 2.5 2-2 4 3.5M18.5 13v7M15 16.5h7" />
    </g>
  ),
  // insert an image
  0xe60e: (
    <g {...line}>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="9.5" r="1.6" />
      <path d="M4 17.5l5.5-5 4 3.5 2.5-2 4.5 3.5" />
    </g>
  ),
  // text formats
  0xe8cc: (
    <g {...line}>
      <path d="M3.5 18L8 6l4.5 12M5.2 14h5.6" />
      <path d="M14.5 11.5c.5-1 1.5-1.5 2.7-1.5 1.7 0 2.8 1 2.8 2.6V18M20 14.5c-3.6 0-5.7.6-5.7 2 0 1 .8 1.6 2 1.6 1.8 0 3.7-1.3 3.7-3.6" />
    </g>
  ),
};

export function hasIcon(codePoint: number): boolean {
  return Object.hasOwn(iconGlyphs, codePoint);
}
