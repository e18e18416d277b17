/** Life-cycle actions of the root; nothing answers the first three, `navBar` the last two. */
export const RootActions = {
  DID_MOUNT: 'APP::DID_MOUNT',
  WILL_UNMOUNT: 'APP::WILL_UNMOUNT',
  FOREGROUND_INIT_COMPLETE: 'APP::FOREGROUND_INIT_COMPLETE',
  MAIN_CONTENT_MOUNT: 'APP::MAIN_CONTENT_MOUNT',
  MAIN_CONTENT_UNMOUNT: 'APP::MAIN_CONTENT_UNMOUNT',
} as const;

export type RootAction = { type: (typeof RootActions)[keyof typeof RootActions] };

/** The root has mounted and starts its start-up sequence. */
export function rootDidMount(): RootAction {
  return { type: RootActions.DID_MOUNT };
}

export function rootWillUnmount(): RootAction {
  return { type: RootActions.WILL_UNMOUNT };
}

/** The foreground initialisation ran to its end for the member. */
export function foregroundInitComplete(): RootAction {
  return { type: RootActions.FOREGROUND_INIT_COMPLETE };
}

/** The root stack is on screen (true) or has gone (false); links wait for it. */
export function mainContentMounted(mounted: boolean): RootAction {
  return { type: mounted ? RootActions.MAIN_CONTENT_MOUNT : RootActions.MAIN_CONTENT_UNMOUNT };
}
