import { media, players } from './index.web';
import type { PlayerState } from './types';
import { testControl } from '../test-control';

const realMedia = { ...media };

/** Test control: what each mounted player plays, without real media playback. */
export const videoTesting = testControl('video', {
  /** Playback calls become no-ops (jsdom has none); call before rendering. */
  reset() {
    media.play = () => undefined;
    media.pause = () => undefined;
  },
  restore() {
    Object.assign(media, realMedia);
  },
  players: (): PlayerState[] => [...players.values()].map((player) => ({ ...player })),
});
