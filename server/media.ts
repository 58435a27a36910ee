/**
 * The pictures the seed data points at (covers, broadcast posters, avatars),
 * drawn on request as small SVG images, so that the server itself serves them.
 */
import type { ApiRequest } from './api';

export const mediaKinds = ['course', 'post', 'live', 'avatar'] as const;
export type MediaKind = (typeof mediaKinds)[number];

const sizes: Record<MediaKind, [number, number]> = {
  course: [276, 276],
  post: [240, 180],
  live: [276, 360],
  avatar: [96, 96],
};

const palettes: [string, string][] = [
  ['#FFB15A', '#FF7A1A'],
  ['#6FB7FF', '#2F7BDB'],
  ['#5ED6B0', '#18A47F'],
  ['#B39CFF', '#6C5CE0'],
  ['#FF9A9A', '#F2605E'],
  ['#FFD36B', '#F5A623'],
];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function isMediaKind(kind: string): kind is MediaKind {
  return (mediaKinds as readonly string[]).includes(kind);
}

/** The drawing of one picture; `letter` is the avatar's character. */
export function mediaSvg(kind: MediaKind, name: string, letter = ''): string {
  const [w, h] = sizes[kind];
  const [c1, c2] = palettes[hash(name) % palettes.length];
  const shapes =
    kind === 'avatar'
      ? `<circle cx="48" cy="48" r="48" fill="url(#g)"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml([...letter].slice(0, 1).join(''))}</text>`
      : `<rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w * 0.85}" cy="${h * 0.15}" r="${w * 0.35}" fill="#fff" opacity=".15"/>
  <circle cx="${w * 0.1}" cy="${h * 0.95}" r="${w * 0.3}" fill="#fff" opacity=".1"/>
  <path d="M${w * 0.3} ${h * 0.62}l${w * 0.14} -${h * 0.16} ${w * 0.1} ${h * 0.1} ${w * 0.08} -${h * 0.07} ${w * 0.1} ${h * 0.13}z" fill="#fff" opacity=".8"/>
  <circle cx="${w * 0.62}" cy="${h * 0.36}" r="${Math.min(w, h) * 0.06}" fill="#fff" opacity=".85"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
  ${shapes}
</svg>`;
}

/** A seeded "/media/..." path as the full address on this server; any other address unchanged. */
export function mediaUrl(request: Pick<ApiRequest, 'headers'>, path: string): string {
  if (!path.startsWith('/media/')) return path;
  const host = request.headers.host;
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}${path}` : path;
}
