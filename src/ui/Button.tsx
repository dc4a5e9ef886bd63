import type { ReactNode, Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** A picture drawn before the label. */
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  /** Anything else drawn before the label (a brand's mark). */
  leading?: ReactNode;
  /** What a screen reader says, when the label alone does not tell which row it acts on. */
  accessibleName?: string;
  /** Drawn and announced as unavailable; the press still reaches `onPress`, which decides. */
  unavailable?: boolean;
  /** Takes no press at all. */
  disabled?: boolean;
  /** For a button that is switched on or off (a chip, a toggle). */
  pressed?: boolean;
  testID?: string;
  ref?: Ref<View>;
}

/** Every labelled button of the app: one role, one press rule, the look passed in. */
export function Button({
  label,
  onPress,
  style,
  labelStyle,
  icon,
  iconStyle,
  leading,
  accessibleName,
  unavailable,
  disabled,
  pressed,
  testID,
  ref,
}: ButtonProps) {
  return (
    <Pressable
      ref={ref}
      style={style}
      onPress={onPress}
      role="button"
      aria-label={accessibleName}
      disabled={disabled}
      aria-disabled={unavailable || disabled || undefined}
      aria-pressed={pressed}
      testID={testID}
    >
      {leading}
      {icon !== undefined && <Image source={icon} style={[styles.icon, iconStyle]} resizeMode="contain" />}
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 16, height: 16 },
});
