import type { TextStyle } from 'react-native';
import { colorCodes } from './colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';

/** The look of the forms' one-line text fields (payment and feedback). */
export const formInput: TextStyle = {
  minHeight: heightPercentageToDP(6.2),
  borderWidth: 1,
  borderColor: colorCodes.separatorGrey,
  borderRadius: 4,
  paddingHorizontal: widthPercentageToDP(3),
  fontSize: normalize(15),
  color: colorCodes.darktext,
};
