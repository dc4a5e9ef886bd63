/*
 * Lets the user sign in with Google or Apple, or skip, and leads on to home. Both providers follow
 * one path: the loader goes up, the provider gives a profile, the profile becomes a record, and
 * the record is sent to be saved. When that request ends, the user id is read from the store and
 * kept, and only then does home open. A failure along the way takes the loader down and leaves the
 * user here to try again or skip.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import { showAlert } from '../../platform/dialogs';
import { AppleSignInButton, configureSignIn, signInWithApple, signInWithGoogle } from '../../platform/signIn';
import type { SignInProfile } from '../../platform/signInTypes';
import { useAppStore, useStoreOperations } from '../../services/store/hooks';
import { loginOperations } from '../../services/store/storeOperations';
import { googleIosClientId, googleWebClientId } from '../../services/settings/settings';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { askToExitApp } from '../../ui/exitQuestion';
import { images } from '../../ui/images';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useCancellableRequest } from '../../ui/useCancellableRequest';
import { messages } from '../../ui/messages';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { APPLE_SIGNUP_TYPE, GOOGLE_SIGNUP_TYPE, signInRecord, storedUserId } from './signInRecord';
import { selectUserDataAnswer } from '../../services/store/selectors';

const GOOGLE_BLUE = '#4285F4';

export function LoginScreen() {
  const { openRoute, leaveApp } = useStack();
  const store = useAppStore();
  const { sendUserData, storeUserId } = useStoreOperations(loginOperations);
  const [isLoading, setIsLoading] = useState(false);
  // Given the same loading switch that the screen uses, so the overlay and its cancel action
  // belong to one request.
  const request = useCancellableRequest(setIsLoading);

  useEffect(() => {
    // Runs once for each mount, to hand the sign-in library its client ids ahead of a press on the
    // Google button.
    configureSignIn({ webClientId: googleWebClientId, iosClientId: googleIosClientId });
  }, []);

  function handleBackButton() {
    askToExitApp(leaveApp);
    // Reports the press as handled, so that Back asks the exit question and does not also leave
    // the screen.
    return true;
  }
  useBackButton(handleBackButton);

  const setLoader = (on: boolean) => setIsLoading(on);
  // The shared way on to home, used by Skip, by a profile that yields no record and by a sign-in
  // whose id was kept.
  const gotoInitialScreen = () => openRoute('InitialScreen');

  async function storeData(userId: string) {
    // When the id cannot be kept, the user stays here and can sign in again or skip.
    if ((await storeUserId(userId)).kind === 'ok') gotoInitialScreen();
  }

  /** Runs when the user-save request ends; the answer is read from the store. */
  function gotServerResponse() {
    // Comes first so that the overlay is gone on both outcomes, before an alert is shown or home
    // opens.
    setLoader(false);
    // Asks the store directly at this moment. A value selected while drawing could still be the
    // one from before the answer arrived.
    const userId = storedUserId(selectUserDataAnswer(store.getState()));
    if (userId === null) {
      showAlert(messages.signInFailure);
      return;
    }
    // Not awaited, because this function is a plain callback; moving on to home is left to
    // storeData.
    void storeData(userId);
  }

  async function sendUserDetails(profile: SignInProfile, signupType: number) {
    const record = signInRecord(profile, signupType);
    // A profile that gives no record does not block the user: nothing is sent, no id is kept, and
    // home opens as it does after Skip.
    if (!record) {
      setLoader(false);
      gotoInitialScreen();
      return;
    }
    // The stop value ties the sending to the overlay's cancel. Awaiting the run lets an error
    // thrown in it reach the guard around the sign-in.
    await request.run((stop) => sendUserData(record, gotServerResponse, stop));
  }

  /** Whatever a provider or its answer does, the overlay comes down and the screen stays usable. */
  async function guarded(attempt: () => Promise<void>) {
    try {
      await attempt();
    } catch {
      // Shows no message. Taking the loader down is enough to make the buttons usable again.
      setLoader(false);
    }
  }

  // The loader goes up before the provider is asked and stays up through the save request, so
  // there is no gap in which a second press could start another sign-in.
  const signIn = () =>
    guarded(async () => {
      setLoader(true);
      const outcome = await signInWithGoogle();
      // Ends quietly whatever the reason, unlike the Apple path, which explains one of its
      // failures.
      if (outcome.kind === 'failed') {
        setLoader(false);
        return;
      }
      await sendUserDetails(outcome.profile, GOOGLE_SIGNUP_TYPE);
    });

  const onAppleButtonPress = () =>
    guarded(async () => {
      setLoader(true);
      const outcome = await signInWithApple();
      if (outcome.kind === 'failed') {
        setLoader(false);
        // Only a device without support for this sign-in gets an alert; other failures just bring
        // the screen back.
        if (outcome.reason === 'unsupported') showAlert('Device not supportive!');
        return;
      }
      await sendUserDetails(outcome.profile, APPLE_SIGNUP_TYPE);
    });

  return (
    <View style={styles.screen}>
      <LoadingOverlay loading={isLoading} onCancel={request.onCancel} />
      <View style={styles.middle}>
        <Image source={images.backlinksLogo} style={styles.logo} resizeMode="contain" role="img" accessibilityLabel="Veltaro" />
        <Button
          label="Sign in with Google"
          style={styles.google}
          labelStyle={styles.googleLabel}
          testID="google-sign-in"
          onPress={() => void signIn()}
          leading={
            <View style={styles.googleMark}>
              <Image source={images.googleLogo} style={styles.googleLogo} resizeMode="contain" />
            </View>
          }
        />
        <View style={styles.appleSlot}>
          <AppleSignInButton onPress={() => void onAppleButtonPress()} style={styles.apple} />
        </View>
        <Button label="Skip" style={styles.skip} labelStyle={styles.skipLabel} testID="skip" onPress={gotoInitialScreen} />
      </View>
    </View>
  );
}

/**
 * Shared by both provider buttons so that they match, and the base for the sizes inside the Google
 * one.
 */
const buttonHeight = heightPercentageToDP(6.5);

/**
 * The Google button has a padding of 2 on each side, so its mark is the button's height less 4.
 * The label's right margin repeats that width to centre the text on the whole button: at a height
 * of 50, the mark takes 46 on the left and the margin 46 on the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.darktext, justifyContent: 'center' },
  middle: { alignItems: 'center', paddingHorizontal: widthPercentageToDP(10) },
  logo: {
    width: widthPercentageToDP(80),
    height: widthPercentageToDP(40),
    marginBottom: heightPercentageToDP(7),
  },
  google: {
    width: widthPercentageToDP(80),
    minHeight: buttonHeight,
    borderRadius: 6,
    backgroundColor: GOOGLE_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 2,
  },
  googleMark: {
    height: buttonHeight - 4,
    width: buttonHeight - 4,
    borderRadius: 4,
    backgroundColor: colorCodes.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleLogo: { width: buttonHeight * 0.5, height: buttonHeight * 0.5 },
  googleLabel: {
    flex: 1,
    textAlign: 'center',
    color: colorCodes.white,
    fontWeight: 'bold',
    fontSize: normalize(15),
    marginRight: buttonHeight - 4,
  },
  appleSlot: { marginTop: heightPercentageToDP(2) },
  apple: { width: widthPercentageToDP(80), height: buttonHeight },
  skip: {
    alignSelf: 'flex-end',
    marginTop: heightPercentageToDP(3),
    paddingHorizontal: widthPercentageToDP(5),
    paddingVertical: heightPercentageToDP(1),
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colorCodes.buttonLabelGrey,
  },
  skipLabel: { color: colorCodes.white, fontSize: normalize(13), fontWeight: '600' },
});
