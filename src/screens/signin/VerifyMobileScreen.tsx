import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useToast } from 'react-native-toast-notifications';

import { translate } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import { AuthResponse, formatMobileNumber } from '../../services/auth';
import { failureKind, meansNoProfile } from '../../shared/failure';
import { isNonEmptyText } from '../../shared/guards';
import {
  clearMessage,
  requestOneTimePassword,
  requestTokenUsingOTP,
  setMessage,
  signInAttemptAbandoned,
  useAppDispatch,
  useAppSelector,
} from '../../state';
import {
  ScaleFontSize,
  ScreenWidth,
  boldFontFamily,
  fontSize,
  makeStyles,
  minTouchTarget,
  regularFontFamily,
  spacing,
} from '../../theme';
import { usePhoneNumbers } from './loadPhoneNumbers';
import { RegisterContainer } from './RegisterContainer';
import { signInFailureText } from './signInFailures';
import { useCooldown, useDismissKeyboardOnMessageChange, useNetworkState } from './signInHooks';
import { ValidationMessage } from './ValidationMessage';

/** A filled button's own height is 36; a finger needs 44. */
const fingerSized = { minHeight: minTouchTarget };
/**
 * Limits both the field and the digits kept in state, so the two must change together.
 */
export const codeMaxLength = 6;
export const verifyToastDurationMs = 3000;

/**
 * Styles later in an array win, so fieldError placed after field replaces its background and text
 * colours, and the disabled resend colour replaces the normal one.
 */
const useScreenStyles = makeStyles((colors) => {
  const width = ScreenWidth();
  return StyleSheet.create({
    sentTo: {
      color: colors.onBrand,
      textAlign: 'center',
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
      marginHorizontal: width * 0.06,
      marginBottom: width * 0.02,
    },
    number: { fontFamily: boldFontFamily() },
    instruction: {
      color: colors.onBrand,
      textAlign: 'center',
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
      marginHorizontal: width * 0.06,
      marginBottom: width * 0.03,
    },
    field: {
      marginHorizontal: width * 0.06,
      marginTop: width * 0.03,
      paddingVertical: spacing.md,
      borderRadius: 4,
      textAlign: 'center',
      fontSize: ScaleFontSize(fontSize.xlarge),
      letterSpacing: 5,
      backgroundColor: colors.background,
      color: colors.text,
    },
    fieldError: { backgroundColor: colors.errorFieldSurface, color: colors.errorFieldText },
    controls: { marginHorizontal: width * 0.06, marginTop: width * 0.03 },
    disabled: { backgroundColor: colors.disabledControl },
    resend: {
      alignSelf: 'center',
      marginTop: width * 0.04,
      padding: spacing.sm,
      minHeight: minTouchTarget,
      minWidth: minTouchTarget,
      justifyContent: 'center',
    },
    resendText: {
      color: colors.onBrandAction,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
      textTransform: 'uppercase',
    },
    resendTextDisabled: { color: colors.disabledControl },
    note: {
      color: colors.onBrand,
      textAlign: 'center',
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.small),
      marginTop: spacing.xs,
    },
  });
});

/** The second sign-in step: the code from the SMS, exchanged for a token; success is the root view's to show. */
export function VerifyMobileScreen() {
  const styles = useScreenStyles();
  const dispatch = useAppDispatch();
  const toast = useToast();
  const navigation = useNavigation();
  const message = useAppSelector((state) => state.message.message);
  const prefix = useAppSelector((state) => state.registration.prefix);
  const mobileNumber = useAppSelector((state) => state.registration.mobileNumber);
  // The number the register screen read and sent the first code to; every later request goes to the same one.
  const readNumber = useAppSelector((state) => state.user.phoneNumber);
  const phoneNumber = isNonEmptyText(readNumber) ? readNumber : formatMobileNumber(prefix, mobileNumber);
  const phones = usePhoneNumbers();
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resent, setResent] = useState(false);
  // Each successful send counts, so the confirmation is announced again for every new code.
  const [sends, setSends] = useState(0);
  const cooldown = useCooldown();
  const network = useNetworkState();
  const online = network === 'online';
  const field = useRef<TextInput>(null);
  // One exchange at a time: the return key sent the same code again while a slow one was under way.
  const inFlight = useRef(false);

  useDismissKeyboardOnMessageChange(message);

  useEffect(() => {
    if (!field.current?.isFocused()) field.current?.focus();
  }, []);

  // No message is carried to the screen shown next, whether another screen opens on top or the worker goes back
  // (which removes this screen before its loss of focus could be reported to it).
  useEffect(() => {
    const forgetMessage = () => dispatch(setMessage(null, null));
    const unsubscribe = navigation.addListener('blur', forgetMessage);
    return () => {
      unsubscribe();
      forgetMessage();
    };
  }, [navigation, dispatch]);

  // Leaving the screen (Back) ends the attempt: a code check still under way then signs nobody in when it lands.
  useEffect(() => () => void dispatch(signInAttemptAbandoned()), [dispatch]);

  const setValidationMessage = (text: string) => dispatch(setMessage(text));

  const verify = async (typedCode: string) => {
    inFlight.current = true;
    setVerifying(true);
    try {
      const outcome = await dispatch(requestTokenUsingOTP(phoneNumber, typedCode));
      if (outcome?.authResponse === AuthResponse.InvalidPassword && isNonEmptyText(outcome.error)) {
        setValidationMessage(signInFailureText(failureKind(outcome), 'enter_correct_code'));
      }
    } catch (failure) {
      // The code was right, but the backend holds no profile for the worker.
      if (meansNoProfile(failureKind(failure))) {
        navigation.navigate(Routes.NoAccountFoundScreen);
      } else {
        // Said from what went wrong, in the worker's language, never from the failure's own text.
        toast.show(signInFailureText(failureKind(failure), 'service_not_available'), {
          type: 'danger',
          placement: 'top',
          duration: verifyToastDurationMs,
        });
      }
    } finally {
      inFlight.current = false;
      setVerifying(false);
    }
  };

  const submit = () => {
    if (!online) {
      dispatch(setMessage(translate('check_internet'), 'error'));
      return;
    }
    if (inFlight.current) return;
    if (code === '') {
      setValidationMessage(translate('please_enter_code'));
      return;
    }
    if (code.length < codeMaxLength) {
      setValidationMessage(translate('enter_full_code'));
      return;
    }
    // The code stays in the field: after a wrong code the worker corrects a digit rather than typing it again.
    void verify(code);
  };

  const resend = async () => {
    if (mobileNumber === '') {
      setValidationMessage(translate('mobile_number_is_missing'));
      return;
    }
    setResent(false);
    // The old code's failure no longer applies to the new one.
    dispatch(clearMessage());
    cooldown.start();
    try {
      await dispatch(requestOneTimePassword(phoneNumber));
      setSends((count) => count + 1);
    } catch {
      // A failed resend only switches the instruction.
    }
    setResent(true);
  };

  const resendEnabled = online && cooldown.secondsLeft === 0;
  const verifyLabel = translate('buttons_verify_mobile');
  const resendLabel = translate('buttons_resend_code');
  const clear = () => dispatch(clearMessage());

  return (
    <RegisterContainer title="verify_mobile_title" showBackButton>
      {mobileNumber !== '' ? (
        <Text style={styles.sentTo} testID="verify-sent-to">
          {`${translate('code_sent_to')} `}
          <Text style={styles.number}>{phones ? phones.internationalNumber(phoneNumber) : phoneNumber}</Text>
        </Text>
      ) : null}
      <Text style={styles.instruction}>
        {translate(resent ? 'instruction_reenter_code' : 'instruction_enter_code')}
      </Text>
      <TextInput
        ref={field}
        style={[styles.field, isNonEmptyText(message) && styles.fieldError]}
        value={code}
        accessibilityLabel={translate('verify_mobile_title')}
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={codeMaxLength}
        autoCorrect={false}
        // The SMS code offered by the keyboard or the browser fills the field in one tap.
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        inputMode="numeric"
        testID="verification-code"
        onTouchStart={clear}
        // A mouse or pen press is the same touch on the web, where no touch events come.
        onPointerDown={clear}
        onChangeText={(text) => {
          // The code is digits only; a pasted "123 456" or "Code: 123456" still gives the six digits.
          setCode(text.replace(/\D/g, '').slice(0, codeMaxLength));
          clear();
        }}
        onSubmitEditing={submit}
      />
      <ValidationMessage text={message} />
      <View style={styles.controls}>
        {verifying ? (
          <Button
            mode="contained"
            contentStyle={fingerSized}
            uppercase
            loading
            accessibilityRole="button"
            accessibilityLabel={verifyLabel}
          >
            {verifyLabel}
          </Button>
        ) : (
          <>
            <Button
              mode="contained"
              contentStyle={fingerSized}
              uppercase
              disabled={!online}
              style={online ? undefined : styles.disabled}
              accessibilityRole="button"
              accessibilityLabel={verifyLabel}
              testID="verify-submit"
              onPress={submit}
            >
              {verifyLabel}
            </Button>
            <Pressable
              style={styles.resend}
              disabled={!resendEnabled}
              accessibilityRole="button"
              accessibilityLabel={resendLabel}
              accessibilityState={{ disabled: !resendEnabled }}
              testID="verify-resend"
              onPress={() => void resend()}
            >
              <Text style={[styles.resendText, !resendEnabled && styles.resendTextDisabled]}>
                {resendLabel}
              </Text>
            </Pressable>
            {cooldown.secondsLeft > 0 ? (
              <Text style={styles.note} testID="verify-cooldown">
                {`${translate('resend_available_in')} ${cooldown.secondsLeft} ${translate('seconds_short')}`}
              </Text>
            ) : null}
            {network === 'offline' ? (
              <Text style={styles.note} accessibilityLiveRegion="polite" testID="verify-offline">
                {translate('you_are_offline')}
              </Text>
            ) : null}
            {sends > 0 ? (
              <Text key={sends} style={styles.note} accessibilityLiveRegion="polite" testID="verify-resent">
                {translate('code_resent')}
              </Text>
            ) : null}
          </>
        )}
      </View>
    </RegisterContainer>
  );
}
