import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { translate } from '../../i18n';
import {
  ScaleFontSize,
  ScreenWidth,
  fontSize,
  makeStyles,
  regularFontFamily,
  spacing,
  useSemanticColors,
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

const useFieldStyles = makeStyles((colors) =>
  StyleSheet.create({
    field: {
      marginHorizontal: ScreenWidth() * 0.06,
      marginTop: ScreenWidth() * 0.03,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.md,
      borderRadius: 4,
      backgroundColor: colors.background,
      color: colors.text,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
    },
    fieldError: { backgroundColor: colors.errorFieldSurface, color: colors.errorFieldText },
  }),
);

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
  const semantic = useSemanticColors();
  const styles = useFieldStyles();
  const field = useRef<TextInput>(null);
  // Read once: later changes of `focus` never take the focus again.
  const focusWhenShown = useRef(focus);

  useEffect(() => {
    if (focusWhenShown.current) field.current?.focus();
  }, []);

  const placeholder = translate('mobile_number');

  return (
    <TextInput
      ref={field}
      style={[styles.field, isError && styles.fieldError]}
      value={mobileNumber}
      placeholder={placeholder}
      placeholderTextColor={isError ? semantic.errorFieldPlaceholder : semantic.placeholder}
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
