/*
 * Draws the home screen's form and passes what the user does to handlers given by its parent. The
 * address, the error flag and the permission to request come in as props, and the only state kept
 * here is the field's focus look. Typing goes up through onChangeText and returns as websiteURL.
 * The "go" key and the request button both end in onRequest, under the same canRequest condition.
 * Once a report is loaded, the rate and share buttons take the place of the contact button.
 */
import { memo, type ReactNode, type RefObject, useCallback, useState } from 'react';
import { Image, ScrollView, type StyleProp, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';
import { websiteDomain } from '../../services/settings/settings';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { noFocusRing } from '../../ui/focus';
import { images } from '../../ui/images';
import { KeyboardDismissArea } from '../../ui/KeyboardDismissArea';
import { playStoreAlert, shareApp, visitWebsite } from '../../ui/outboundPrompts';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';

/**
 * memo compares these props one by one by identity. The parent therefore has to pass handlers and
 * nodes that stay the same between draws; an inline arrow function here would make the form draw
 * again each time the parent does.
 */
interface HomeFormProps {
  /**
   * Created by the parent, which uses it to scroll back to the top when the stored answer or the
   * route changes.
   */
  scrollRef: RefObject<ScrollView | null>;
  /**
   * Applied after the form's own content style, so where both set the same property this one wins.
   */
  readable: StyleProp<ViewStyle>;
  /**
   * The field is controlled: it shows this value, so typed text stays only if onChangeText leads
   * to a new websiteURL.
   */
  websiteURL: string;
  /**
   * The parent's handler also clears the error flag, so "Invalid url" goes away with the next
   * change to the text.
   */
  onChangeText: (text: string) => void;
  /**
   * The parent sets it to websiteURL !== '', so it says only that something was typed. A text such
   * as "abc def" still enables the button and is judged after the press.
   */
  canRequest: boolean;
  /**
   * Chooses between the pressable "Invalid url" line, which opens the feedback screen, and a blank
   * line in its place.
   */
  errorUrl: boolean;
  /**
   * Switches the box below the buttons: rate and share when true, the contact button when false.
   */
  reportLoaded: boolean;
  /**
   * The result is typed unknown because it may be a promise; the form discards it with void, so
   * failures have to be dealt with inside the handler.
   */
  onRequest: () => unknown;
  onHistory: () => unknown;
  /**
   * Has two callers: the contact button, drawn only without a report, and the "Invalid url" line,
   * which works in both states.
   */
  onFeedback: () => unknown;
  /** Beside the form, only while domains are watched: the due checks' banner and the portfolio's line. */
  dueBanner?: ReactNode;
  /**
   * Drawn between the history button and the box below it; when left undefined, React draws
   * nothing there and the other parts close up.
   */
  watchedLine?: ReactNode;
}

/**
 * Home's form: the field, its error line, the two requests, and the boxes under them. It is drawn
 * again only when what it shows changes, not when the overlay comes or goes.
 */
export const HomeForm = memo(function HomeForm({
  scrollRef,
  readable,
  websiteURL,
  onChangeText,
  canRequest,
  errorUrl,
  reportLoaded,
  onRequest,
  onHistory,
  onFeedback,
  dueBanner,
  watchedLine,
}: HomeFormProps) {
  // The field's focus look: white with a border while focused.
  const [backgroundColor, setBackgroundColor] = useState<string>(colorCodes.sliteBlue);
  // The input style always carries a border colour, so this width alone decides whether the border
  // is seen: 0 hides it, 1 shows it.
  const [borderWidth, setBorderWidth] = useState(0);
  // State setters keep their identity, so the empty dependency list is enough and the input gets
  // the same handler on every draw.
  const onFocus = useCallback(() => {
    setBackgroundColor(colorCodes.white);
    setBorderWidth(1);
  }, []);
  // Has to undo both changes made by onFocus; the values match the initial state, so a field that
  // was left looks like one never touched.
  const onBlur = useCallback(() => {
    setBackgroundColor(colorCodes.sliteBlue);
    setBorderWidth(0);
  }, []);
  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open, instead of being spent on closing it. When there is no error, a Text holding
  // one space keeps the error line's room, so the buttons below do not jump when the message comes
  // or goes.
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
    >
      <KeyboardDismissArea style={[styles.content, readable]}>
        {dueBanner}
        <Image source={images.backlinksLogo} style={styles.logo} resizeMode="contain" role="img" accessibilityLabel="Veltaro" />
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
            // The keyboard's "go" key does not pass through the button, so its disabled state does
            // not help here; without this condition an empty field could start a request.
            if (canRequest) void onRequest();
          }}
        />
        {errorUrl ? (
          <Text style={styles.errorLine} onPress={onFeedback} role="link" testID="invalid-url">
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
          onPress={() => void onRequest()}
          style={[styles.button, canRequest ? styles.requestActive : styles.requestInactive]}
        />
        <Button
          label="Previous Backlinks Checked"
          labelStyle={[styles.buttonLabel, styles.historyLabel]}
          testID="previous-backlinks"
          onPress={() => void onHistory()}
          style={[styles.button, styles.historyButton]}
        />
        {watchedLine}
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
            onPress={onFeedback}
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
  );
});

/**
 * Shared by the input and the two large buttons, so that they keep the same minimum height when
 * the value is changed.
 */
const fieldHeight = heightPercentageToDP(6.8);


/**
 * Later entries of a style array win, which is how noError takes the underline off errorLine while
 * keeping its height. The two flexGrow: 1 entries let the content fill at least the whole scroll
 * view, and marginTop: 'auto' on the banner then takes up the spare room and pushes it to the
 * bottom. On a small screen there is no spare room, and the banner simply follows the last box.
 * Its line height is 1.6 times the font size: 20.8 if normalize(13) gives 13.
 */
const styles = StyleSheet.create({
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
