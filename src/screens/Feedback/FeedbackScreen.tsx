/*
 * Shows the contact form, checks its two fields, sends them and reports the outcome. Submit passes
 * through passesChecks and the online check before the request starts and the overlay goes up. An
 * answer reaches the screen by way of the store: the callback only lowers the overlay and opens
 * the dialog, whose words replyText takes from the stored reply. A failed request opens no dialog
 * but an alert, and the typed text stays. The fields are cleared only when the dialog is closed on
 * an accepted reply.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import { showAlert } from '../../platform/dialogs';
import { isValidEmail } from '../../services/input/emailCheck';
import { useAppSelector, useAppStore, useStoreOperations } from '../../services/store/hooks';
import { feedbackOperations } from '../../services/store/storeOperations';
import { colorCodes } from '../../ui/colors';
import { useReadableColumn } from '../../ui/readableColumn';
import { TextField } from '../../ui/TextField';
import { KeyboardDismissArea } from '../../ui/KeyboardDismissArea';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useCancellableRequest } from '../../ui/useCancellableRequest';
import { MessageDialog } from '../../ui/MessageDialog';
import { messages } from '../../ui/messages';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { TabBar } from '../../ui/TabBar';
import { useOnlineRequest } from '../../ui/useOnlineRequest';
import { useReportLoaded } from '../../ui/useReportLoaded';
import { FEEDBACK_NOT_SENT, isAccepted, replyText } from './feedbackReply';
import { SubmitButton } from './SubmitButton';
import { selectFeedbackAnswer } from '../../services/store/selectors';

/**
 * Used twice on the message field: as maxLength for the native input and as the cut in
 * onChangeText, which holds even when a longer text reaches the handler.
 */
export const COMMENT_LIMIT = 999;

export function FeedbackScreen() {
  const { goBack } = useStack();
  const store = useAppStore();
  const { sendFeedBack } = useStoreOperations(feedbackOperations);
  // Subscribed for drawing, so the dialog's words follow the stored reply; closeReply reads the
  // store directly instead.
  const serverResponse = useAppSelector(selectFeedbackAnswer);

  const [email, setEmail] = useState('');
  const [comment, setComment] = useState('');
  const [loading, setLoading] = useState(false);
  const [isAlertOpen, setIsAlertOpen] = useState(false);
  const runOnline = useOnlineRequest();
  const request = useCancellableRequest(setLoading);

  // Returning true follows React Native's convention for back handlers: the press has been dealt
  // with, so the default action does not run as well.
  useBackButton(() => {
    goBack();
    return true;
  });

  function passesChecks(): boolean {
    if (email === '' || !isValidEmail(email)) {
      showAlert(messages.email_payment);
      return false;
    }
    // Only the empty string is refused; a message of one space is sent as it stands.
    if (comment === '') {
      showAlert(messages.comment_feedback);
      return false;
    }
    return true;
  }

  // Handed to sendFeedBack and run when a reply has been stored. The overlay goes down here
  // because submit lowers it itself only for a failed request.
  function gotFeedbackResponse() {
    setLoading(false);
    setIsAlertOpen(true);
  }

  // passesChecks is given to runOnline and not called inside the task, so a faulty field is
  // reported before the connection is looked at and the overlay never appears for it.
  const submit = () =>
    runOnline(async () => {
      setLoading(true);
      // The stop value from request.run is passed on to sendFeedBack, which ties this call to the
      // overlay's cancel handler. The message goes untrimmed, unlike the address.
      const answered = await request.run((stop) =>
        sendFeedBack({ email: email.trim(), subject: '--NA--', comment }, gotFeedbackResponse, stop),
      );
      // The client reports no failure of its own: without an answer the overlay would stay up.
      if (answered.kind === 'failed') {
        // gotFeedbackResponse does not run in this case, so no dialog opens and both fields keep
        // their text for another try.
        setLoading(false);
        showAlert(FEEDBACK_NOT_SENT);
      }
    }, passesChecks);

  const closeReply = () => {
    // Reads the reply from the store at the moment of closing, not from the last draw. A reply
    // with status 0 or "1" skips the clearing, so the user can submit the same text again.
    if (isAccepted(selectFeedbackAnswer(store.getState()))) {
      setEmail('');
      setComment('');
    }
    setIsAlertOpen(false);
  };

  // Decides two things together: with a report the tab bar is drawn and the header is told so;
  // without one the header's back arrow is the way out.
  const reportLoaded = useReportLoaded();

  const readable = useReadableColumn();
  return (
    <View style={styles.screen}>
      <ScreenHeader title="CONTACT" tabBarScreen={reportLoaded ? 'true' : undefined} onClick={goBack} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={[styles.form, readable]}>
          <Text style={styles.heading} role="heading" aria-level={2}>Please leave your feedback/queries here.</Text>
          <View style={styles.rule} />
          <Text style={styles.label}>EMAIL ADDRESS</Text>
          <TextField
            testID="feedback-email"
            aria-label="EMAIL ADDRESS"
            value={email}
            onChangeText={setEmail}
            placeholder="yourname@example.com"
            keyboardType="email-address"
            autoComplete="email"
          />
          <Text style={styles.label}>MESSAGE</Text>
          <TextField
            testID="feedback-comment"
            aria-label="MESSAGE"
            style={styles.comment}
            value={comment}
            onChangeText={(text) => setComment(text.slice(0, COMMENT_LIMIT))}
            placeholder="Comments..."
            autoCapitalize="sentences"
            autoCorrect
            spellCheck
            multiline
            textAlignVertical="top"
            maxLength={COMMENT_LIMIT}
          />
          <View style={styles.submit}>
            <SubmitButton lable="Submit" clicked={() => void submit()} />
          </View>
        </KeyboardDismissArea>
      </ScrollView>
      {reportLoaded ? <TabBar isMovingFromToTab={4} /> : null}
      <LoadingOverlay loading={loading} onCancel={request.onCancel} />
      <MessageDialog
        visible={isAlertOpen}
        message={replyText(serverResponse)}
        onClose={closeReply}
        widthPercent={90}
        messageColor="#000000"
      />
    </View>
  );
}

/**
 * The size helpers run once, when the module loads, and not again at each draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.white },
  scroll: { flex: 1 },
  form: { paddingHorizontal: widthPercentageToDP(6), paddingBottom: heightPercentageToDP(4) },
  heading: {
    marginTop: heightPercentageToDP(3),
    fontSize: normalize(16),
    fontWeight: 'bold',
    color: colorCodes.primaryOrange,
  },
  rule: { height: 1, backgroundColor: colorCodes.separatorGrey, marginVertical: heightPercentageToDP(2) },
  label: {
    marginTop: heightPercentageToDP(1.5),
    marginBottom: heightPercentageToDP(0.8),
    fontSize: normalize(14),
    fontWeight: 'bold',
    color: colorCodes.darktext,
  },
  comment: { height: heightPercentageToDP(22), paddingTop: heightPercentageToDP(1.2) },
  submit: { marginTop: heightPercentageToDP(3), alignItems: 'center' },
});
