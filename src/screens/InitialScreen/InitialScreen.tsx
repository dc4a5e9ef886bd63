/*
 * Takes a domain, has the service report on it and moves on to the Dashboard. A check goes through
 * checkText, which validates the text, remembers it, shows the overlay and has the Dashboard drawn
 * ahead. The request's callback then reads the report from the store and either opens that
 * Dashboard or shows a message. The report lives in the store, while the field's text, the error
 * flag and the overlay are local state. Refs hold what has to be current when an event arrives:
 * the last domain sent and the stored user, who decides what Back does.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import { backlinksRequest } from '../../services/client/backlinksRequest';
import { asciiDomainText, type TypedDomain } from '../../services/input/domainName';
import { historyDate } from '../../services/report/historyDate';
import { useAppStore, useStoreOperations } from '../../services/store/hooks';
import { websiteDomain } from '../../services/client/settings';
import { checkRecordOperations, reportRequestOperations } from '../../services/store/storeOperations';
import { matchesUrlPattern } from '../../services/input/urlPattern';
import { colorCodes } from '../../ui/colors';
import { useReadableColumn } from '../../ui/readableColumn';
import { noFocusRing } from '../../ui/focus';
import { askToExitApp } from '../../ui/exitQuestion';
import { images } from '../../ui/images';
import { KeyboardDismissArea } from '../../ui/KeyboardDismissArea';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MessageDialog } from '../../ui/MessageDialog';
import { playStoreAlert, shareApp, visitWebsite } from '../../ui/outboundPrompts';
import { CANNOT_REVIEW } from '../../ui/reportMessages';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { TabBar } from '../../ui/TabBar';
import { useShownReportLoaded } from '../../ui/useReportLoaded';
import { usePreparedRoute } from '../../ui/usePreparedRoute';
import { useSteadyCallback } from '../../ui/useSteadyCallback';
import { useOnlineRequest } from '../../ui/useOnlineRequest';
import { useCancellableRequest } from '../../ui/useCancellableRequest';
import { useShownStoreValue } from '../../ui/useShownStoreValue';
import { reportDomainName } from '../../services/report/reportDomainName';
import { useHomeRequests } from './useHomeRequests';
import { selectBacklinksAnswer } from '../../services/store/selectors';
import { Button } from '../../ui/Button';

/** The service's name for the domain, or the Unicode form typed when it names the domain sent. */
function shownName(domainName: string, sent: TypedDomain | null): string {
  // The service's name is lowered before the comparison, so XN--BCHER-KVA.example still matches a
  // sent host of xn--bcher-kva.example and comes back as the bücher.example that was typed. A
  // report on another domain, or one that arrives before anything was sent, keeps the service's
  // own name.
  return sent !== null && domainName.toLowerCase() === sent.host ? sent.typedHost : domainName;
}

export function InitialScreen() {
  const { openRoute, goBack, leaveApp, navigation } = useStack();
  const route = useRoute();
  // The store itself is kept beside the subscribed value below, because callbacks and focus
  // effects need the state of the moment they run, not that of the render that created them.
  const store = useAppStore();
  const {
    clearOldResponseWhenScreenLoadingFirstTime,
    doGetBacklinksApi,
    addUsageCount,
    readStoredHistory,
    readStoredUser,
  } = useStoreOperations(reportRequestOperations);
  const { saveCheckedDomain } = useStoreOperations(checkRecordOperations);
  // Held while the home is hidden: a report loaded elsewhere redraws nothing here until it returns.
  const backlinksServerResponse = useShownStoreValue(selectBacklinksAnswer);

  // Holds the text just as typed; trimming and lowering happen only on the copy that checkText
  // sends.
  const [websiteURL, setWebsiteURL] = useState('');
  const [errorUrl, setErrorUrl] = useState(false);
  const [loading, setLoading] = useState(false);
  const [isAlertOpen, setIsAlertOpen] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // The colour and border start with the same values onBlur sets, so a field never touched looks
  // like one that has lost focus. Change both places together.
  const [backgroundColor, setBackgroundColor] = useState<string>(colorCodes.sliteBlue);
  const [borderWidth, setBorderWidth] = useState(0);

  const runOnline = useOnlineRequest();
  // Drawn out of sight while a request runs, so that a usable answer only has to fill it.
  const dashboard = usePreparedRoute('Dashboard');
  // The hook is handed setLoading, so the overlay can also be taken down from there when the user
  // gives the request up, without the answer callback.
  const request = useCancellableRequest(setLoading);
  const scroller = useRef<ScrollView>(null);
  // The last domain sent, so that a Unicode name comes back to the field as the user typed it.
  const lastSent = useRef<TypedDomain | null>(null);

  // A report left from an earlier visit is dropped when the screen is placed on the stack.
  useEffect(() => {
    // Tied to mounting, not to focus: coming back from a screen stacked above this one keeps the
    // report. The operation's identity has to stay stable, since a new one would run the effect
    // again and clear a report still in use.
    clearOldResponseWhenScreenLoadingFirstTime();
  }, [clearOldResponseWhenScreenLoadingFirstTime]);

  // Known before Back is pressed: a browser Back must be answered in the same task, or the
  // browser's history and the stack part ways.
  type StoredUser = Awaited<ReturnType<typeof readStoredUser>>;
  // Null means the read has not finished yet, which differs from 'absent', a finished read that
  // found no user. A ref is enough because nothing drawn depends on it.
  const knownUser = useRef<StoredUser | null>(null);
  useFocusEffect(
    useCallback(() => {
      // Read again at each focus, so a user stored or removed while another screen was in front is
      // noticed. Until the new read ends, the ref keeps the earlier result.
      void readStoredUser().then((user) => (knownUser.current = user));
    }, [readStoredUser]),
  );

  // Decides Back from the result of the user read. With a stored user, home is the bottom of the
  // app, so leaving is put as a question; with none, the previous screen is shown again.
  function backFor(user: StoredUser) {
    if (user === 'stored') {
      askToExitApp(leaveApp);
      return;
    }
    if (user === 'absent') {
      goBack();
      return;
    }
    // Unreadable: go back only to a sign-in screen; the gate below would show the logo for ever.
    const { routes, index } = navigation.getState();
    // With routes Login, InitialScreen and index 1, routes[0] is Login and the app goes back to
    // it. With index 0, routes[-1] is undefined, the optional chaining yields undefined, and the
    // exit question is asked instead.
    if (routes[index - 1]?.name === 'Login') goBack();
    else askToExitApp(leaveApp);
  }

  function handleBackButton() {
    // A known user is acted on synchronously. Only a press that comes before the first read has
    // finished takes the slower way, reading the user again and deciding when the promise
    // resolves.
    if (knownUser.current !== null) backFor(knownUser.current);
    else void readStoredUser().then(backFor);
  }

  useBackButton(() => {
    handleBackButton();
    // Returned at once, even while handleBackButton still waits for the stored user, so the press
    // counts as handled whichever way it is decided.
    return true;
  });

  // Each return shows the domain of the report in hand (for instance one opened from the history).
  useFocusEffect(
    useCallback(() => {
      // Read straight from the store at focus time. The dependency list holds only the store, so a
      // new report or a keystroke while the screen is in front does not run this again and
      // overwrite what the user is typing. With no report in hand the field stays as it was.
      const name = reportDomainName(selectBacklinksAnswer(store.getState()));
      if (name !== null) setWebsiteURL(shownName(name, lastSent.current));
    }, [store]),
  );

  useEffect(() => {
    // A new answer or a changed route puts the form back at its top, without animation. The ref is
    // null while no ScrollView is mounted, hence the optional call.
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [backlinksServerResponse, route]);

  // However the overlay goes (an answer that is no report, the request given up), a Dashboard
  // that was not opened goes with it.
  const dropDashboard = dashboard.drop;
  useEffect(() => {
    // Done in an effect instead of at each exit, so it covers whatever turns loading off,
    // including the request hook. It also runs on mount, where loading starts as false and nothing
    // has been prepared.
    if (!loading) dropDashboard();
  }, [loading, dropDashboard]);

  // Editing clears the invalid-url line at once instead of leaving it until the next check. The
  // empty dependency list keeps the function's identity, which the memoised form below relies on.
  const onChangeText = useCallback((text: string) => {
    setWebsiteURL(text);
    setErrorUrl(false);
  }, []);
  const onFocus = useCallback(() => {
    setBackgroundColor(colorCodes.white);
    setBorderWidth(1);
  }, []);
  const onBlur = useCallback(() => {
    setBackgroundColor(colorCodes.sliteBlue);
    setBorderWidth(0);
  }, []);

  // Text and visibility are separate: closing only lowers the flag and leaves the old text in
  // place, and the next message replaces it before the dialog is shown again.
  function showMessage(text: string) {
    setErrorMessage(text);
    setIsAlertOpen(true);
  }
  const closeAlert = () => setIsAlertOpen(false);

  /** Runs when the request ends; the answer is read from the store, never from the last draw. */
  function gotGetBacklinksServerResponse() {
    // Comes before the branch so that a usable report and a refusal both end the loading state.
    setLoading(false);
    const answer = selectBacklinksAnswer(store.getState());
    const domainName = reportDomainName(answer);
    // Having no domain name is the single test for failure, covering a failed request as well as a
    // refusal. Returning here means nothing is saved, the usage count stays as it is and the
    // prepared Dashboard is not opened.
    if (domainName === null) {
      showMessage(CANNOT_REVIEW);
      return;
    }
    setWebsiteURL(shownName(domainName, lastSent.current));
    const date = historyDate(new Date());
    // The history gets the service's name for the domain, not the Unicode form put in the field,
    // and the date on which the answer arrived. Neither this write nor the count is awaited, so
    // slow storage does not hold up the Dashboard.
    void saveCheckedDomain({ domain: domainName, date, report: answer });
    void addUsageCount();
    dashboard.open({ domain: domainName });
  }

  // Takes the text as an argument instead of reading websiteURL, so a request from outside the
  // form can be checked in the same call that fills the field.
  const checkText = (text: string) =>
    runOnline(async () => {
      // A Unicode name is checked and sent in its ASCII form; one too long for a domain fails.
      const typed = asciiDomainText(text.trim().toLowerCase());
      if (typed === null || !matchesUrlPattern(typed.text)) {
        setErrorUrl(true);
        return;
      }
      // Set only after validation and before the request starts, because the answer callback
      // compares the service's name with it. A rejected text therefore leaves the previously sent
      // domain in place.
      lastSent.current = typed;
      setLoading(true);
      dashboard.prepare();
      // The stop value given by run is passed on to the request, which links the overlay's cancel
      // to this one call. Awaiting it keeps the promise handed to runOnline pending until the
      // request is over.
      await request.run((stop) => doGetBacklinksApi(backlinksRequest(typed.text), gotGetBacklinksServerResponse, stop));
    });
  // Shared by the button and the keyboard's go key, and listed among the form's dependencies.
  const getBacklinksBtn = useSteadyCallback(() => checkText(websiteURL));

  useHomeRequests({
    // The text is passed on directly because setWebsiteURL takes effect only at the next render;
    // websiteURL would still hold the old value here. The fill request below stops after putting
    // the text in the field and leaves the check to the user.
    check: (text) => {
      onChangeText(text);
      void checkText(text);
    },
    fill: onChangeText,
  });

  const goToSavedDomainScreen = (stored: string | null) =>
    openRoute('DomainHistory', { domainHistoryArray: stored });

  // The stored history travels as the raw string, unparsed, as the route's parameter. Null is
  // passed on too, so an empty history still opens its screen.
  const goToDomainHistory = useSteadyCallback(async () => {
    let stored: string | null;
    try {
      stored = await readStoredHistory();
    } catch {
      // A read that throws leaves the user on the home screen, unlike a null result, which goes on
      // to the history.
      return;
    }
    goToSavedDomainScreen(stored);
  });

  const goToFeedback = useSteadyCallback(() => openRoute('Feedback'));

  // Decides two things together: whether the rate and share buttons take the place of CONTACT, and
  // whether the tab bar is drawn.
  const reportLoaded = useShownReportLoaded();
  // Tests only for emptiness, so a field holding just spaces enables the button; judging the
  // format is left to checkText.
  const canRequest = websiteURL !== '';

  const readable = useReadableColumn();
  // The form is drawn again only when what it shows changes, not when the overlay comes or goes.
  const form = useMemo(
    () => (
      <ScrollView
        ref={scroller}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <KeyboardDismissArea style={[styles.content, readable]}>
          <Image source={images.backlinksLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Veltaro" />
          <Text style={styles.label}>Enter your website URL</Text>
          <TextInput
            testID="domain-input"
            aria-label="Enter your website URL"
            style={[styles.input, noFocusRing, { backgroundColor, borderWidth }]}
            value={websiteURL}
            onChangeText={onChangeText}
            onFocus={onFocus}
            onBlur={onBlur}
            placeholder="www.example.com"
            placeholderTextColor={colorCodes.darkerGrey}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            returnKeyType="go"
            onSubmitEditing={() => {
              // The button's disabled state does not reach the keyboard, so the go key needs the
              // same guard against an empty field.
              if (canRequest) void getBacklinksBtn();
            }}
          />
          {errorUrl ? (
            <Text style={styles.errorLine} onPress={goToFeedback} role="link" testID="invalid-url">
              Invalid url
            </Text>
          ) : (
            <Text style={[styles.errorLine, styles.noError]}> </Text>
          )}
          <Button
            label="Get Backlinks Info"
            labelStyle={[styles.buttonLabel, canRequest ? styles.requestActiveLabel : styles.requestInactiveLabel]}
            testID="get-backlinks"
            disabled={!canRequest}
            onPress={() => void getBacklinksBtn()}
            style={[styles.button, canRequest ? styles.requestActive : styles.requestInactive]}
          />
          <Button
            label="Previous Backlinks Checked"
            labelStyle={[styles.buttonLabel, styles.historyLabel]}
            testID="previous-backlinks"
            onPress={() => void goToDomainHistory()}
            style={[styles.button, styles.historyButton]}
          />
          {reportLoaded ? (
            <View style={styles.friends}>
              <Text style={styles.friendsText}>May be your friends will also enjoy this?</Text>
              <View style={styles.smallRow}>
                <Button
                  label=" RATE"
                  icon={images.star}
                  iconStyle={styles.smallIcon}
                  style={styles.smallButton}
                  labelStyle={styles.smallLabel}
                  testID="rate"
                  onPress={() => playStoreAlert('home')}
                />
                <Button
                  label=" SHARE"
                  icon={images.share}
                  iconStyle={styles.smallIcon}
                  style={styles.smallButton}
                  labelStyle={styles.smallLabel}
                  testID="share"
                  onPress={shareApp}
                />
              </View>
            </View>
          ) : (
            <Button
              label="CONTACT"
              labelStyle={styles.contactLabel}
              style={styles.contact}
              testID="contact"
              onPress={goToFeedback}
            />
          )}
          <Text style={styles.banner}>
            Get more than 34 free tools.{'\n'}Visit us at{' '}
            <Text style={styles.bannerLink} onPress={visitWebsite} role="link" testID="website-link">
              {websiteDomain}
            </Text>
          </Text>
        </KeyboardDismissArea>
      </ScrollView>
    ),
    [
      readable,
      websiteURL,
      onChangeText,
      onFocus,
      onBlur,
      backgroundColor,
      borderWidth,
      canRequest,
      getBacklinksBtn,
      errorUrl,
      goToFeedback,
      goToDomainHistory,
      reportLoaded,
    ],
  );
  // Built once, so React gets the identical element on each render and can skip it when only the
  // overlay or the field changes.
  const tabBar = useMemo(() => <TabBar isMovingFromToTab={1} />, []);
  return (
    <View style={styles.screen}>
      <LoadingOverlay loading={loading} onCancel={request.onCancel} />
      {form}
      {reportLoaded ? tabBar : null}
      <MessageDialog visible={isAlertOpen} message={errorMessage} onClose={closeAlert} />
    </View>
  );
}

/**
 * Shared by the input and the large buttons so that their minimum heights stay equal.
 */
const fieldHeight = heightPercentageToDP(6.8);


/**
 * Some entries work in pairs. The error line keeps its minimum height when it shows only a blank,
 * so the buttons below do not jump when the error appears. The banner's automatic top margin
 * pushes it to the bottom of the content, which works because both scrollContent and content may
 * grow to fill the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.darktext },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: widthPercentageToDP(7),
    paddingTop: heightPercentageToDP(5),
    paddingBottom: heightPercentageToDP(4),
  },
  logo: {
    alignSelf: 'center',
    width: widthPercentageToDP(70),
    height: widthPercentageToDP(35),
    marginBottom: heightPercentageToDP(3),
  },
  label: {
    color: colorCodes.white,
    fontSize: normalize(15),
    fontWeight: '600',
    marginBottom: heightPercentageToDP(1.2),
  },
  input: {
    minHeight: fieldHeight,
    borderRadius: 6,
    borderColor: colorCodes.strokeBlue,
    paddingHorizontal: widthPercentageToDP(4),
    fontSize: normalize(15),
    color: colorCodes.darktext,
  },
  errorLine: {
    minHeight: heightPercentageToDP(3.6),
    paddingTop: heightPercentageToDP(0.8),
    color: colorCodes.red,
    fontSize: normalize(13),
    textDecorationLine: 'underline',
  },
  noError: { textDecorationLine: 'none' },
  button: {
    minHeight: fieldHeight,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: heightPercentageToDP(1.8),
  },
  buttonLabel: { fontSize: normalize(15), fontWeight: 'bold' },
  requestActive: { backgroundColor: colorCodes.primaryOrange },
  requestActiveLabel: { color: colorCodes.white },
  requestInactive: { backgroundColor: colorCodes.buttonGrey },
  requestInactiveLabel: { color: colorCodes.buttonLabelGrey },
  historyButton: { backgroundColor: colorCodes.buttonGrey },
  historyLabel: { color: colorCodes.darktext },
  friends: { alignItems: 'center', marginTop: heightPercentageToDP(1.5) },
  friendsText: { color: colorCodes.white, fontSize: normalize(14), marginBottom: heightPercentageToDP(1.5) },
  smallRow: { flexDirection: 'row', justifyContent: 'center' },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: widthPercentageToDP(30),
    minHeight: heightPercentageToDP(5.2),
    borderRadius: heightPercentageToDP(2.6),
    borderWidth: 1,
    borderColor: colorCodes.primaryOrange,
    marginHorizontal: widthPercentageToDP(2),
  },
  smallIcon: { width: normalize(16), height: normalize(16) },
  smallLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(13) },
  contact: {
    alignSelf: 'center',
    marginTop: heightPercentageToDP(1.5),
    paddingHorizontal: widthPercentageToDP(10),
    minHeight: heightPercentageToDP(5.2),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colorCodes.buttonLabelGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(14), letterSpacing: 1 },
  banner: {
    marginTop: 'auto',
    paddingTop: heightPercentageToDP(4),
    textAlign: 'center',
    color: colorCodes.buttonLabelGrey,
    fontSize: normalize(13),
    lineHeight: normalize(13) * 1.6,
  },
  bannerLink: { color: colorCodes.titleBlue, textDecorationLine: 'underline' },
});
