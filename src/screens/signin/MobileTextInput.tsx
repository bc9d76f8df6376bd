import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { translate } from '../../i18n';
import {
  ScaleFontSize,
  ScreenWidth,
  fontSize,
  regularFontFamily,
  useAppTheme,
  useWindowScale,
} from '../../theme';

/** Long enough for a prefix, a number and a few spaces. */
export const mobileNumberMaxLength = 17;

export interface MobileTextInputProps {
  focus: boolean;
  mobileNumber: string;
  setMobileNumber: (text: string) => void;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  onTouchStart: () => void;
  isError: boolean;
}

/** The one-line field for the personal mobile number, coloured as erroneous while a message is shown. */
export function MobileTextInput({
  focus,
  mobileNumber,
  setMobileNumber,
  onChangeText,
  onSubmitEditing,
  onTouchStart,
  isError,
}: MobileTextInputProps) {
  useWindowScale();
  const theme = useAppTheme();
  const field = useRef<TextInput>(null);
  // Read once: later changes of `focus` never take the focus again.
  const focusWhenShown = useRef(focus);

  useEffect(() => {
    if (focusWhenShown.current) field.current?.focus();
  }, []);

  const width = ScreenWidth();
  const styles = StyleSheet.create({
    field: {
      marginHorizontal: width * 0.06,
      marginTop: width * 0.03,
      paddingHorizontal: 12,
      paddingVertical: 12,
      borderRadius: 4,
      backgroundColor: isError ? theme.colors.backgroundError : theme.colors.background,
      color: isError ? theme.semantic.errorFieldText : theme.colors.text,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
    },
  });
  const placeholder = translate('mobile_number');

  return (
    <TextInput
      ref={field}
      style={styles.field}
      value={mobileNumber}
      placeholder={placeholder}
      placeholderTextColor={isError ? theme.semantic.errorFieldPlaceholder : theme.colors.placeholder}
      accessibilityLabel={placeholder}
      keyboardType="phone-pad"
      returnKeyType="done"
      maxLength={mobileNumberMaxLength}
      testID="mobile-number"
      onChangeText={(text) => {
        setMobileNumber(text);
        onChangeText(text);
      }}
      onTouchStart={onTouchStart}
      // A mouse or pen press is the same touch on the web, where no touch events come.
      onPointerDown={onTouchStart}
      onSubmitEditing={() => {
        Keyboard.dismiss();
        onSubmitEditing();
      }}
    />
  );
}
