/**
 * A broadcast on air, as the streaming server's HLS output would be: a live
 * playlist whose window of three segments slides on with the clock, cut from a
 * short sample clip that repeats; plus the replay recordings.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const segmentSeconds = 2;
export const windowSize = 3;
const clipDir = fileURLToPath(new URL('./live_media/', import.meta.url));
const clipSegments = 3;

let segments: Buffer[] | undefined;
let replay: Buffer | undefined;

/** The stream's segment n: the clip's segments in turn. */
export function streamSegment(n: number): Buffer {
  segments ??= Array.from({ length: clipSegments }, (_, i) => readFileSync(`${clipDir}stream_${i}.mpegts`));
  return segments[n % clipSegments];
}

export function replayClip(): Buffer {
  replay ??= readFileSync(`${clipDir}replay.mp4`);
  return replay;
}

/** A stream's name as the playlist and segment paths carry it. */
export function isSessionName(name: string): boolean {
  return /^[\w-]{1,64}$/.test(name);
}

/**
 * The live playlist at `elapsedMs` into the broadcast. Each time the clip starts
 * over its timestamps restart, so that segment carries a discontinuity.
 */
export function livePlaylist(session: string, elapsedMs: number): string {
  const first = Math.max(0, Math.floor(elapsedMs / 1000 / segmentSeconds));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${segmentSeconds}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / clipSegments)}`,
  ];
  for (let n = first; n < first + windowSize; n++) {
    if (n !== first && n % clipSegments === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, `${encodeURIComponent(session)}/${n}.ts`);
  }
  return lines.join('\n') + '\n';
}
