import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from 'app/store/types';

/** Components read the store through these, so every selector is checked against the slices. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * What a screen's `mapStateToProps` and `mapDispatchToProps` give, read through the hooks: the
 * state part is compared shallowly, so the screen draws again only when one of its values
 * changes, and the operations are made once per store.
 */
export function useStoreProps<S extends object, D extends object = Record<never, never>>(
  mapState: ((state: RootState) => S) | null,
  mapDispatch?: (dispatch: AppDispatch) => D,
): S & D {
  const stateProps = useAppSelector((state) => (mapState ? mapState(state) : NONE), shallowEqual);
  const dispatch = useAppDispatch();
  const dispatchProps = useMemo(() => mapDispatch?.(dispatch), [dispatch, mapDispatch]);
  return useMemo(
    () => ({ ...(stateProps as S), ...(dispatchProps as D) }),
    [stateProps, dispatchProps],
  );
}

const NONE = {};
