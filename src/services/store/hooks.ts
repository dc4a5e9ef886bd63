import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/** A screen's store operations, bound to the store it is drawn in. */
export function useStoreOperations<T>(operations: (dispatch: AppDispatch) => T): T {
  const dispatch = useAppDispatch();
  return useMemo(() => operations(dispatch), [operations, dispatch]);
}
