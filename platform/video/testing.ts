import { media, players } from './index.web';
import type { PlayerState } from './types';
import { testControl } from '../test-control';

const realMedia = { ...media };

function byUri(uri: string) {
  const found = [...players.values()].filter((player) => player.state.uri === uri);
  if (found.length === 0) throw new Error(`No player of ${uri} is mounted`);
  return found;
}

/** Test control: what each mounted player plays, and its events, without real media playback. */
export const videoTesting = testControl('video', {
  /** Playback calls become no-ops (jsdom has none); call before rendering. */
  reset() {
    media.play = () => undefined;
    media.pause = () => undefined;
    media.seek = () => undefined;
    media.release = () => undefined;
  },
  restore() {
    Object.assign(media, realMedia);
  },
  players: (): PlayerState[] => [...players.values()].map((player) => ({ ...player.state })),
  /** The video of that address has loaded with this length. */
  load(uri: string, duration: number) {
    byUri(uri).forEach((player) => player.load(duration));
  },
  progress(uri: string, currentTime: number, duration: number) {
    byUri(uri).forEach((player) => player.progress(currentTime, duration));
  },
  end(uri: string) {
    byUri(uri).forEach((player) => player.end());
  },
});
