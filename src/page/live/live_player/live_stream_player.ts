// The live-stream player: a platform service. A native shell plays the RTMP
// stream itself; in a browser the implementation beside this file plays the
// stream's HLS address, since no browser plays RTMP.
import { Settings } from '../../../config/settings';
import { WebLiveStreamPlayer } from './live_stream_player.web';

/** How the picture sits in the view: an alignment, an aspect ratio (-1: the video's own) and a size factor. */
export interface LiveFit {
  alignment: 'center';
  aspectRatio: number;
  /** 1.0 fits the picture inside the view; -2.5 makes its height fill the view's height. */
  sizeFactor: number;
}

export interface LiveStreamPlayer {
  /** False where RTMP cannot be played (a browser): the web address of the stream is used instead. */
  readonly playsRtmp: boolean;
  /** Opens the stream; with auto-play it starts as soon as it can. */
  setDataSource(url: string, autoPlay: boolean): void;
  /** The element the picture shows in; a player owns one at a time. */
  attachView(video: HTMLVideoElement): void;
  /** Stops playback and frees the player for good. */
  release(): void;
}

export interface LiveAddressSettings {
  rtmpBaseUrl: string;
  /** The stream's HLS address with "{sessionId}" for its name; empty: none. */
  webUrl: string;
}

const fromSettings = (): LiveAddressSettings => ({ rtmpBaseUrl: Settings.rtmpBaseUrl, webUrl: Settings.liveWebUrl });

/**
 * The address of a broadcast's stream: the RTMP base followed by the stream's
 * name, or where RTMP cannot play, its web address with the name percent-encoded.
 * A broadcast without a stream name has no address ("").
 */
export function liveStreamAddress(sessionId: string, playsRtmp: boolean, settings: LiveAddressSettings = fromSettings()): string {
  if (sessionId === '') return '';
  if (playsRtmp || settings.webUrl === '') return settings.rtmpBaseUrl + sessionId;
  return settings.webUrl.replaceAll('{sessionId}', encodeURIComponent(sessionId));
}

/** A new, idle player. */
export function createLiveStreamPlayer(): LiveStreamPlayer {
  return new WebLiveStreamPlayer();
}
