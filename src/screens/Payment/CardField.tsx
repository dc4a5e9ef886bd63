import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { formInput } from '../../ui/formInput';

/**
 * One box of the payment form. Nothing typed here is corrected, suggested or offered for saving
 * beyond what the card kinds of `autoComplete` ask of the platform's autofill.
 */
export function CardField(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colorCodes.darkerGrey}
      autoCorrect={false}
      spellCheck={false}
      autoCapitalize="none"
      {...props}
      style={[styles.input, noFocusRing, props.style]}
    />
  );
}

const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  input: { ...formInput, width: '100%', backgroundColor: colorCodes.white },
});
