import type { RootState } from 'app/store';

// Hosts outside the home (a chat preview's own store) may lack the home's slice: these read it
// as absent there.
type MaybeHome = {
  homeMode?: Partial<Pick<RootState['homeMode'], 'isNavFocused' | 'videoPlayingWithSound'>>;
};

/** Whether the home screen has the navigation focus, so its inline videos may play. */
export const selectIsHomeNavFocused = (state: MaybeHome): boolean =>
  state.homeMode?.isNavFocused === true;

/** The id of the one video that may play with its sound, if any. */
export const selectVideoPlayingWithSound = (state: MaybeHome): string | undefined =>
  state.homeMode?.videoPlayingWithSound;
