import { useEffect } from 'react';
import { useStack } from '../../navigation/navigation';
import { takeStartRoute } from '../../navigation/startRequest';
import { useStoreOperations } from '../../services/store/hooks';
import { gateOperations } from '../../services/store/storeOperations';
import { GateLogo } from '../../ui/GateLogo';

export const GATE_WAIT_MS = 2000;

export function AuthScreen() {
  const { openRoute } = useStack();
  const { readStoredUser } = useStoreOperations(gateOperations);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let dropped = false;
    // A failed read counts as no user stored.
    void readStoredUser().then((user) => {
      if (dropped) return;
      timer = setTimeout(() => {
        openRoute(user === 'stored' ? 'InitialScreen' : 'Login');
        // A page loaded at the contact or terms address opens it above home.
        const asked = takeStartRoute();
        if (asked !== null && user === 'stored') openRoute(asked);
      }, GATE_WAIT_MS);
    });
    return () => {
      dropped = true;
      clearTimeout(timer);
    };
    // Runs once per entry: the gate decides only at start-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <GateLogo testID="auth-gate" />;
}
