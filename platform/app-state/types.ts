/** The app's life-cycle states as the system reports them. */
export type AppStateText = 'active' | 'background' | 'inactive' | (string & {});

/** Android's own activity-state event: the state text is in `event`. */
export interface ActivityStateEvent {
  event: AppStateText;
}

export type Unsubscribe = () => void;

export interface AppStateFacility {
  /** The state now. */
  currentState(): AppStateText;
  /** iOS: the system's app-state change events. */
  addChangeListener(listener: (state: AppStateText) => void): Unsubscribe;
  /** Android: the app's own "ActivityStateChange" event. */
  addActivityStateListener(listener: (event: ActivityStateEvent) => void): Unsubscribe;
}
