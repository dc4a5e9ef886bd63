import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ListKeys, ListKeysApi } from './listKeysTypes';
import { layerOpen } from './modalLayer';

export type { ListKeys } from './listKeysTypes';

const isField = (node: Element) =>
  node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement || (node as HTMLElement).isContentEditable;

/**
 * The list's keys, from anywhere on the page. Typing in a field keeps its keys, except in the
 * search field, whose one line has no use for ↑, ↓ and Enter; a button keeps its Enter; an open
 * dialog or overlay keeps them all.
 */
export const useListKeys = ((keys: ListKeys, on: boolean, searchField: () => unknown): void => {
  const latest = useRef({ keys, searchField });
  // Within the commit, so a key pressed just after the list is redrawn walks the rows drawn.
  useLayoutEffect(() => {
    latest.current = { keys, searchField };
  });
  useEffect(() => {
    if (!on) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || layerOpen()) return;
      const { keys: now, searchField: search } = latest.current;
      const target = event.target instanceof Element ? event.target : null;
      const inSearch = target !== null && target === search();
      const inField = target !== null && isField(target);
      const onControl = target !== null && !inField && target.closest('[role="button"], button, a[href], [role="link"]') !== null;
      if (event.key === '/' && !inField) {
        event.preventDefault();
        now.onSearch();
      } else if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && (!inField || inSearch)) {
        event.preventDefault();
        // Off a pressed row, so that Enter opens the selection rather than that row again.
        if (onControl && target instanceof HTMLElement) target.blur();
        now.onMove(event.key === 'ArrowDown' ? 1 : -1);
      } else if (event.key === 'Enter' && (inSearch || (!inField && !onControl))) {
        event.preventDefault();
        now.onOpen();
      }
    };
    // Capturing: a text field stops its keys from bubbling up to the page.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [on]);
}) satisfies ListKeysApi['useListKeys'];
