/*
 * Gives components the react-redux hooks already typed for the refresh flags store.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RefreshFlags } from './refreshFlags';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RefreshFlags>();
