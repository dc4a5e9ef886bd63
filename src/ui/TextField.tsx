import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colorCodes } from './colors';
import { noFocusRing } from './focus';
import { formInput } from './formInput';

/**
 * One line (or box) of a form. Nothing typed is corrected, suggested or capitalised unless the
 * caller asks; the focus is drawn by the field's own border, not the browser's outline.
 */
export function TextField({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colorCodes.darkerGrey}
      autoCorrect={false}
      spellCheck={false}
      autoCapitalize="none"
      {...props}
      style={[styles.input, noFocusRing, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { ...formInput, width: '100%', backgroundColor: colorCodes.white },
});
