/*
 * Shows the terms and conditions, fetched when the screen mounts, with a retry box when the fetch
 * fails. The text travels through the store: the request is sent from here, the answer is read
 * back with a selector, and termsTexts and termsPieces turn it into list rows. Local state holds
 * only how the request stands, so the text and the failure notice are drawn independently of each
 * other. The title and the contact link are the list's header and footer and scroll with the text.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import { useAppSelector, useStoreOperations } from '../../services/store/hooks';
import { termsOperations } from '../../services/store/storeOperations';
import { colorCodes } from '../../ui/colors';
import { useReadableColumn } from '../../ui/readableColumn';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { heightPercentageToDP, widthPercentageToDP } from '../../ui/sizing';
import { useOnlineRequest } from '../../ui/useOnlineRequest';
import { TERMS_NOT_LOADED, termsPieces, termsTexts } from './termsText';
import { selectTermsAnswer } from '../../services/store/selectors';
import { Button } from '../../ui/Button';

/**
 * Only 'failed' changes what is drawn; 'loading' and 'loaded' look the same apart from the text
 * itself.
 */
type Loading = 'loading' | 'loaded' | 'failed';

export function TermsAndConditionsScreen() {
  const { goBack, openRoute } = useStack();
  const { clearOldResponseWhenScreenLoadingFirstTime, getTCcontentAPI } = useStoreOperations(termsOperations);
  const serverResponse = useAppSelector(selectTermsAnswer);
  const [loadState, setLoadState] = useState<Loading>('loading');
  const runOnline = useOnlineRequest();

  // Back does the same as the header's onClick.
  useBackButton(() => {
    goBack();
    return true;
  });

  /** Offline, or no readable answer: the page says so and offers another try. */
  const fetchTerms = useCallback(async (): Promise<Loading> => {
    // Stays false when runOnline never calls the callback, and when the answer is of any kind but
    // 'ok'; both then end as 'failed'.
    let answered = false;
    await runOnline(async () => {
      answered = (await getTCcontentAPI(() => undefined)).kind === 'ok';
    });
    return answered ? 'loaded' : 'failed';
  }, [runOnline, getTCcontentAPI]);

  // Each new entry starts from an empty page and fetches afresh; a return to it keeps the text.
  useEffect(() => {
    // The clear is called before the request starts, so that an earlier answer is not shown as the
    // new one. Both run again if either dependency changes identity, which is why fetchTerms is
    // wrapped in useCallback.
    clearOldResponseWhenScreenLoadingFirstTime();
    void fetchTerms().then(setLoadState);
  }, [clearOldResponseWhenScreenLoadingFirstTime, fetchTerms]);

  // Setting 'loading' takes the failure box away together with its button, so a second press
  // cannot start another request while this one runs. The stored answer is not cleared here.
  const tryAgain = () => {
    setLoadState('loading');
    void fetchTerms().then(setLoadState);
  };

  // termsTexts builds a new object on each render, but TandC is a string and is compared by value,
  // so the pieces below are cut again only when the text changes.
  const { title, TandC } = termsTexts(serverResponse);
  // A long text is drawn in pieces the list virtualises: only those on screen are laid out.
  const pieces = useMemo(() => termsPieces(TandC), [TandC]);

  const readable = useReadableColumn();
  // Header and footer are passed to the list as elements. A component function created during
  // render would be a new type each time, and the list would unmount and rebuild it.
  const header = (
    <>
      <Text style={styles.plain} testID="terms-title">
        {title}
      </Text>
      <Text style={styles.heading} role="heading" aria-level={2}>Terms and Conditions:</Text>
    </>
  );
  // The list draws its footer even without pieces, so the retry box and the contact link stay
  // reachable when nothing was loaded.
  const footer = (
    <>
      {loadState === 'failed' ? (
        <View style={styles.failed} testID="terms-failed">
          <Text style={[styles.plain, styles.failedText]}>{TERMS_NOT_LOADED}</Text>
          <Button
            label="Try again"
            labelStyle={styles.retryLabel}
            style={styles.retry}
            onPress={tryAgain}
            testID="terms-retry"
          />
        </View>
      ) : null}
      <Text style={styles.plain}>{'\u00B7  For any further clarifications or queries, '}</Text>
      <View style={styles.contactRow}>
        <Text style={styles.plain}>contact through </Text>
        <Text style={styles.link} onPress={() => openRoute('Feedback')} role="link" testID="terms-contact">
          Contact Form
        </Text>
      </View>
    </>
  );
  // A piece holds at most PIECE_LIMIT characters, so the first render lays out no more than four
  // of those. A windowSize of 5 keeps about two screen heights of pieces above and below the
  // visible one.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="TERMS AND CONDITIONS" onClick={goBack} />
      <FlatList
        style={styles.scroll}
        contentContainerStyle={[styles.body, readable]}
        data={pieces}
        keyExtractor={pieceKey}
        renderItem={renderPiece}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        initialNumToRender={4}
        windowSize={5}
      />
    </View>
  );
}

/**
 * The index serves as key because pieces are never reordered, and two paragraphs may have the same
 * text. Like renderPiece, it sits outside the component so that the list gets the same function on
 * each render.
 */
const pieceKey = (_piece: string, index: number) => String(index);

function renderPiece({ item }: { item: string }) {
  return (
    <Text style={styles.plain} testID="terms-text">
      {item}
    </Text>
  );
}

/**
 * Worked out once, when the module loads; the line height and the retry label follow from it.
 */
const plainSize = widthPercentageToDP(3.7);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.white },
  scroll: { flex: 1 },
  body: { paddingHorizontal: widthPercentageToDP(5), paddingVertical: heightPercentageToDP(2.5) },
  plain: {
    fontSize: plainSize,
    lineHeight: plainSize * 1.5,
    color: colorCodes.darktext,
    textAlign: 'justify',
    marginBottom: heightPercentageToDP(1.2),
  },
  heading: {
    fontSize: widthPercentageToDP(4),
    fontWeight: 'bold',
    color: colorCodes.darktext,
    textAlign: 'justify',
    marginBottom: heightPercentageToDP(1.2),
  },
  failed: {
    alignItems: 'flex-start',
    padding: widthPercentageToDP(3),
    marginBottom: heightPercentageToDP(1.5),
    borderWidth: 1,
    borderColor: colorCodes.separatorGrey,
    borderRadius: 6,
  },
  failedText: { color: colorCodes.red },
  retry: {
    paddingHorizontal: widthPercentageToDP(5),
    paddingVertical: heightPercentageToDP(1),
    borderRadius: 4,
    backgroundColor: colorCodes.primaryViolet,
  },
  retryLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: plainSize },
  contactRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  link: {
    fontSize: widthPercentageToDP(3.6),
    color: colorCodes.primaryViolet,
    textDecorationLine: 'underline',
    marginBottom: heightPercentageToDP(1.2),
  },
});
