/*
 * Hands the root configuration down the React tree; the null default marks a missing provider.
 */
import { createContext, useContext } from 'react';
import type { AppModel } from './app-model';

export const AppModelContext = createContext<AppModel | null>(null);

export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('No AppModel above this widget');
  return model;
}
