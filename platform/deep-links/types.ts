/** One completed opening of a link: the link's parameters, or the error the link service reported. */
export interface LinkOpening {
  error?: string | null;
  /** The link's parameters, with the markers "+clicked_branch_link" and "+non_branch_link". */
  params?: Record<string, unknown> | null;
}

export type Unsubscribe = () => void;

/** The deep-link service (Branch), as the app needs it. */
export interface DeepLinkFacility {
  /** Calls back on every completed link opening; throws when the service cannot be listened to. */
  subscribe(listener: (opening: LinkOpening) => void): Unsubscribe;
  /** Hands a link to the service as if the member had opened it; `newActivity` opens it afresh. */
  openURL(url: string, options?: { newActivity?: boolean }): void;
}
