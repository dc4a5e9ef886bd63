import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStack } from '../../navigation/navigation';
import { onStartRequest, takeHomeRequest, type ReportPlace } from '../../navigation/startRequest';
import { backlinksOf } from '../../services/report/report';
import { useAppStore, useStoreOperations } from '../../services/store/hooks';
import { selectBacklinksAnswer } from '../../services/store/selectors';
import { reportRequestOperations } from '../../services/store/storeOperations';

interface HomeActions {
  /** Puts the text in the field and checks it, as the button does. */
  check: (text: string) => void;
  /** Puts the text in the field and sends nothing. */
  fill: (text: string) => void;
}

/**
 * What an address, a link or a share asked of home, served each time home is shown: a check runs
 * as if typed; a report opens its saved copy at the place named, with no request, or else leaves
 * the domain in the field.
 */
export function useHomeRequests({ check, fill }: HomeActions): void {
  const { openRoute } = useStack();
  const store = useAppStore();
  const { openSavedCopyOf } = useStoreOperations(reportRequestOperations);

  const openAt = useCallback(
    (domain: string, place: ReportPlace) => {
      // The screens a user would have come through lie below, so Back walks the report as usual.
      openRoute('Dashboard', { domain });
      if (place.screen === 'Dashboard') return;
      if (place.screen === 'Trends' || place.screen === 'Why') {
        openRoute(place.screen, { domain });
        return;
      }
      openRoute('Backlinks', { domain });
      const entries = backlinksOf(selectBacklinksAnswer(store.getState()));
      // A place past the report's end leaves the user on its list.
      if (place.screen === 'BacklinkInfo' && place.index < entries.length) {
        openRoute('BacklinkInfo', { info: entries[place.index], index: place.index, domain });
      }
    },
    [openRoute, store],
  );

  const latest = useRef({ check, fill, openAt });
  useEffect(() => {
    latest.current = { check, fill, openAt };
  });

  // What waits is served when home shows; what arrives while it shows, at once.
  useFocusEffect(
    useCallback(() => {
      const serve = () => {
        const request = takeHomeRequest();
        if (request === null) return;
        const actions = latest.current;
        if (request.kind === 'check') {
          actions.check(request.text);
          return;
        }
        if (request.kind === 'fill') {
          actions.fill(request.domain);
          return;
        }
        void openSavedCopyOf(request.domain).then(
          (opened) => (opened.kind === 'ok' ? actions.openAt(request.domain, request.place) : actions.fill(request.domain)),
          () => actions.fill(request.domain),
        );
      };
      serve();
      return onStartRequest(serve);
    }, [openSavedCopyOf]),
  );
}
