import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { StoredUser } from '../services/storage/storedUser';
import { useBackButton } from './backButton';
import { useStack } from './navigation';

/**
 * Home's back button: a signed-in user is asked whether to leave the app; one who skipped the
 * sign-in goes back to it. Unreadable storage goes back only to a sign-in screen; the gate would
 * show the logo for ever.
 */
export function homeBackStep(user: StoredUser, previousRoute: string | undefined): 'ask-exit' | 'back' {
  if (user === 'stored') return 'ask-exit';
  if (user === 'absent') return 'back';
  return previousRoute === 'Login' ? 'back' : 'ask-exit';
}

/** Registers home's back rule; `askToExit` puts the exit question. */
export function useHomeBackButton(readStoredUser: () => Promise<StoredUser>, askToExit: () => void): void {
  const { goBack, navigation } = useStack();

  // Known before Back is pressed: a browser Back must be answered in the same task, or the
  // browser's history and the stack part ways.
  const knownUser = useRef<StoredUser | null>(null);
  useFocusEffect(
    useCallback(() => {
      void readStoredUser().then((user) => (knownUser.current = user));
    }, [readStoredUser]),
  );

  const backFor = (user: StoredUser) => {
    const { routes, index } = navigation.getState();
    if (homeBackStep(user, routes[index - 1]?.name) === 'back') goBack();
    else askToExit();
  };

  useBackButton(() => {
    if (knownUser.current !== null) backFor(knownUser.current);
    else void readStoredUser().then(backFor);
    return true;
  });
}
