import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { afterPaint } from './afterPaint';
import type { ModalLayerApi, ModalLayerProps } from './modalLayerTypes';

export type { ModalLayerProps } from './modalLayerTypes';

/**
 * In a browser a layer that only covers the screen still lets the keyboard through: Tab walks the
 * controls behind it and Enter presses them. While a layer is open, focus stays inside the newest
 * one, keys aimed at anything behind it are dropped, and focus goes back where it was on close.
 */
interface Layer {
  element: HTMLElement;
  /** Where focus was when the layer opened. */
  returnTo: Element | null;
  start: () => HTMLElement;
  escape: () => void;
}

const layers: Layer[] = [];

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => node.getAttribute('aria-disabled') !== 'true',
  );
}

const top = (): Layer | undefined => layers[layers.length - 1];

export const layerOpen = ((): boolean => layers.length > 0) satisfies ModalLayerApi['layerOpen'];

const isInside = (layer: Layer, target: EventTarget | null) =>
  target instanceof Node && layer.element.contains(target);

function drop(event: Event) {
  event.preventDefault();
  event.stopImmediatePropagation();
}

function onKeyDown(event: KeyboardEvent) {
  const layer = top();
  if (!layer) return;
  if (event.key === 'Tab') {
    drop(event);
    const order = focusables(layer.element);
    if (order.length === 0) {
      layer.start().focus();
      return;
    }
    const at = order.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0 ? order.length - 1 : at - 1
      : at < 0 || at === order.length - 1 ? 0 : at + 1;
    order[next].focus();
    return;
  }
  if (!isInside(layer, event.target)) {
    drop(event);
    return;
  }
  if (event.key === 'Escape') {
    drop(event);
    layer.escape();
  }
}

function onOtherKey(event: KeyboardEvent) {
  const layer = top();
  if (layer && !isInside(layer, event.target)) drop(event);
}

function onFocus(event: FocusEvent) {
  const layer = top();
  if (layer && !isInside(layer, event.target)) layer.start().focus();
}

const listeners: [string, EventListener][] = [
  ['keydown', onKeyDown as EventListener],
  ['keyup', onOtherKey as EventListener],
  ['keypress', onOtherKey as EventListener],
  ['focus', onFocus as EventListener],
];

/** On the window, capturing, so they run before the app's own handlers. */
function listen(on: boolean) {
  for (const [type, listener] of listeners) {
    if (on) window.addEventListener(type, listener, true);
    else window.removeEventListener(type, listener, true);
  }
}

/**
 * A focus return waits for the frame that shows what the closed layer leaves: `focus()` straight
 * away would lay out a page still half changed (home going, the Dashboard coming), on the frame's
 * own time.
 */
let pendingReturn: { to: Element | null; cancel: () => void } | null = null;

/** Focus the closed layer left nowhere: the user has not placed it since. */
const focusLeftNowhere = () => {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
};

function returnFocus(to: Element | null) {
  if (!focusLeftNowhere()) return;
  const below = top();
  if (to instanceof HTMLElement && to.isConnected && (!below || isInside(below, to))) to.focus();
  else below?.start().focus();
}

function open(layer: Layer) {
  // A layer opened before the last one's focus went back returns where that one would have.
  if (pendingReturn) {
    if (focusLeftNowhere()) layer.returnTo = pendingReturn.to;
    pendingReturn.cancel();
    pendingReturn = null;
  }
  if (layers.length === 0) listen(true);
  layers.push(layer);
  layer.start().focus();
}

function close(layer: Layer) {
  const at = layers.indexOf(layer);
  if (at < 0) return;
  layers.splice(at, 1);
  if (at < layers.length) {
    // A layer opened above this one goes back to where this one would have.
    if (isInside(layer, layers[at].returnTo)) layers[at].returnTo = layer.returnTo;
    return;
  }
  if (!top()) listen(false);
  pendingReturn?.cancel();
  const to = layer.returnTo;
  pendingReturn = {
    to,
    cancel: afterPaint(() => {
      pendingReturn = null;
      returnFocus(to);
    }),
  };
}

export const ModalLayer = (({ initialFocus, onEscape, ...view }: ModalLayerProps) => {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    // The layer itself holds the focus when it has no button (the loading overlay).
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    const layer: Layer = {
      element,
      returnTo: document.activeElement,
      start: () => {
        const wanted = initialFocus?.current as unknown as HTMLElement | null | undefined;
        return (wanted?.isConnected && wanted) || focusables(element)[0] || element;
      },
      escape: () => escape.current?.(),
    };
    open(layer);
    return () => close(layer);
    // The layer opens once per mount; its button is read when focus is placed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // aria-modal is only allowed on a dialog's role; a layer without one just holds the focus.
  return <View ref={ref} aria-modal={view.role ? true : undefined} {...view} style={[view.style, noOutline]} />;
}) satisfies ModalLayerApi['ModalLayer'];

// Focus parked on the layer itself needs no ring; its buttons keep theirs.
const noOutline = { outlineStyle: 'none' } as object;
