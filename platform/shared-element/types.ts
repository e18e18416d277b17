/** One move of shared elements from the screen that leaves to the screen that comes in. */
export interface SharedTravel {
  /** The shared ids: an element tagged with one of them on both screens travels between them. */
  ids: readonly string[];
  /** The native ids of the two screens' containers, which scope the search for each id. */
  fromScreen: string;
  toScreen: string;
  duration: number;
  /** Progress 0..1 to eased progress. */
  easing: (t: number) => number;
}

/** Starts the move; the returned function ends it at once (the elements are shown where they are). */
export type TravelSharedElements = (travel: SharedTravel) => () => void;
