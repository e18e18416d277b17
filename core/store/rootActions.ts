/** Life-cycle actions of the root; nothing answers the first three, `navBar` the last two. */
export const RootActions = {
  DID_MOUNT: 'APP::DID_MOUNT',
  WILL_UNMOUNT: 'APP::WILL_UNMOUNT',
  FOREGROUND_INIT_COMPLETE: 'APP::FOREGROUND_INIT_COMPLETE',
  MAIN_CONTENT_MOUNT: 'APP::MAIN_CONTENT_MOUNT',
  MAIN_CONTENT_UNMOUNT: 'APP::MAIN_CONTENT_UNMOUNT',
} as const;
