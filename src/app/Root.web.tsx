/**
 * The browser draws the gate's logo from a small first chunk and fetches the rest of the app behind
 * it, so the first picture does not wait for the navigator, the store and the screens.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { GateLogo } from '../ui/GateLogo';
import { LoadFailed, once, useChunk } from '../ui/chunkLoading';
import { PhoneFrame } from './PhoneFrame';
import type { RootApi } from './RootTypes';

/** A logo that never loads must not keep the app from starting. */
const LOGO_WAIT_MS = 1000;

let App: ComponentType | null = null;
const loadApp = once(async () => (App = (await import('./App')).default));

const Root = (() => {
  const [appWanted, setAppWanted] = useState(false);
  const { state, retry } = useChunk(loadApp, App !== null, appWanted);
  useEffect(() => {
    const timer = setTimeout(() => setAppWanted(true), LOGO_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  // Past the frame that paints the logo: running the app's code earlier would hold that paint.
  const afterLogoPainted = () => requestAnimationFrame(() => setTimeout(() => setAppWanted(true), 0));
  if (state === 'ready' && App) return <App />;
  return (
    <PhoneFrame>{state === 'failed' ? <LoadFailed onRetry={retry} /> : <GateLogo onShown={afterLogoPainted} />}</PhoneFrame>
  );
}) satisfies RootApi['default'];

export default Root;
