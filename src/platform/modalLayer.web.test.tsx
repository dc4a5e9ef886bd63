/*
 * Mounts web layers into a real document and checks where the focus sits as they open, close or
 * replace each other. A button outside the React root holds the focus first, so it is the place to
 * return to. What is asserted between show() and frame() is the state before the postponed focus
 * return has run.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { ModalLayer } from './modalLayer.web';

// React's act() is told it runs in a test setting.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Resolves from a timeout set inside an animation frame, late enough for the return that close()
 * queues through afterPaint.
 */
const frame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('a modal layer in the browser', () => {
  let host: HTMLDivElement;
  let root: Root;
  let button: HTMLButtonElement;

  beforeEach(() => {
    button = document.createElement('button');
    button.textContent = 'Get Backlinks Info';
    document.body.append(button);
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // Focused before a layer mounts, because the layer records document.activeElement as its
    // return place.
    button.focus();
  });

  afterEach(() => {
    act(() => root.unmount());
    document.body.replaceChildren();
  });

  // The key makes 'overlay' to 'dialog' an unmount and a mount; without it React would update one
  // layer, which opens only once per mount.
  const show = (layer: 'overlay' | 'dialog' | null) =>
    act(() =>
      root.render(
        layer === null ? null : (
          <ModalLayer key={layer} testID={layer}>
            <Text>{layer}</Text>
          </ModalLayer>
        ),
      ),
    );

  test('holds the focus while open and gives it back once the frame that closes it is drawn', async () => {
    show('overlay');
    expect(document.activeElement).toBe(host.querySelector('[data-testid="overlay"]'));
    show(null);
    // Not in the commit that removes it: that would lay out the half-changed page on the frame's time.
    expect(document.activeElement).not.toBe(button);
    await act(frame);
    expect(document.activeElement).toBe(button);
  });

  test('a field focused before that frame keeps the focus', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    show('overlay');
    show(null);
    field.focus();
    await act(frame);
    expect(document.activeElement).toBe(field);
  });

  test('a layer opened before the focus went back (an answer, then its message) returns it to the same place', async () => {
    show('overlay');
    // The overlay closes first, so the dialog opens with a return pending, takes over its target
    // (the button) and cancels it.
    show('dialog');
    expect(document.activeElement).toBe(host.querySelector('[data-testid="dialog"]'));
    await act(frame);
    // The overlay's late return never takes the focus out of the message.
    expect(document.activeElement).toBe(host.querySelector('[data-testid="dialog"]'));
    show(null);
    await act(frame);
    expect(document.activeElement).toBe(button);
  });
});
