/*
 * Brings the rendered app to the Dashboard with a report in hand, then finds and presses its plan
 * controls by test ID. openDashboard has to be awaited first, since the other helpers query the
 * shared screen that its render fills. The row passed to them becomes the end of the test ID.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../navigation/navigation';
import { GET_BACKLINKS_API_HITTING, storeEvent } from '../services/store/store';
import { renderApp } from '../test-utils';
import { makeReport } from './makeReport';

/** The stand-in's price list, in the service's member order. */
export const STAND_IN_PRICES = {
  '1000': '29.0',
  '100newbacklinks': '9.0',
  '500': '19.0',
  '50lostbacklinks': '4.0',
  '100': '0.0',
  '500newbacklinks': '24.0',
  '200lostbacklinks': '14.0',
};

/** As the home screen does it: the report lands in the store, then the Dashboard opens. */
export async function openDashboard(report: unknown = makeReport({ backlinksPrice: STAND_IN_PRICES })) {
  const rendered = renderApp({ stack: [{ name: 'InitialScreen' }] });
  await act(async () => void rendered.store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, report)));
  // Navigating comes after the render, which attaches navigationRef, and after the dispatch, so
  // the Dashboard's first render already finds the report.
  await act(async () => navigationRef.navigate('Dashboard'));
  return rendered;
}

export const planRows = { BACKLINKS: 'BACKLINKS', NEW_LOST: 'NEW/LOST BACKLINKS' } as const;

export const planLabel = (row: string) => screen.getByTestId(`plan-label-${row}`);
export const openPlanList = (row: string) => fireEvent.press(screen.getByTestId(`plan-picker-${row}`));
export const planEntries = () => within(screen.getByTestId('plan-list')).getAllByTestId('plan-entry');
/**
 * The position counts from 0 in rendered order. The list is opened first because planEntries
 * throws when no plan-list is on screen.
 */
export function pickPlan(row: string, position: number) {
  openPlanList(row);
  fireEvent.press(planEntries()[position]);
}
export const pressDownload = (row: string) => fireEvent.press(screen.getByTestId(`plan-download-${row}`));
