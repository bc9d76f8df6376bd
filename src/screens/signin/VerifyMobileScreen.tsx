import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useToast } from 'react-native-toast-notifications';

import { Routes } from '../../app/Routes';
import { translate } from '../../i18n';
import { AuthResponse, formatMobileNumber } from '../../services/auth';
import {
  clearMessage,
  requestOneTimePassword,
  requestTokenUsingOTP,
  setMessage,
  useAppDispatch,
  useAppSelector,
} from '../../state';
import {
  Palette,
  ScaleFontSize,
  ScreenWidth,
  fontSize,
  regularFontFamily,
  useAppTheme,
  useWindowScale,
} from '../../theme';
import { RegisterContainer } from './RegisterContainer';
import {
  disabledButtonColor,
  hasMessage,
  useDismissKeyboardOnMessageChange,
  useNetworkWatch,
} from './signInHooks';
import { ValidationMessage } from './ValidationMessage';

export const codeMaxLength = 6;
export const verifyToastDurationMs = 3000;

/** The backend's answers when the code was right but the worker has no account or profile there. */
export const noProfileMessages: readonly string[] = ['User not found', 'User profile not found'];

function failureMessage(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null || !('message' in failure)) return undefined;
  const { message } = failure as { message: unknown };
  return typeof message === 'string' ? message : undefined;
}

/** The second sign-in step: the code from the SMS, exchanged for a token; success is the root view's to show. */
export function VerifyMobileScreen() {
  useWindowScale();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const toast = useToast();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const message = useAppSelector((state) => state.message.message);
  const prefix = useAppSelector((state) => state.registration.prefix);
  const mobileNumber = useAppSelector((state) => state.registration.mobileNumber);
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resent, setResent] = useState(false);
  const online = useNetworkWatch();
  const field = useRef<TextInput>(null);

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

  const setValidationMessage = (text: string) => dispatch(setMessage(text));

  const verify = async (typedCode: string) => {
    setVerifying(true);
    try {
      const outcome = await dispatch(
        requestTokenUsingOTP(formatMobileNumber(prefix, mobileNumber), typedCode),
      );
      if (outcome?.authResponse === AuthResponse.InvalidPassword && hasMessage(outcome.error)) {
        setValidationMessage(outcome.error);
      }
    } catch (failure) {
      const text = failureMessage(failure);
      if (text !== undefined && noProfileMessages.includes(text)) {
        navigation.navigate(Routes.NoAccountFoundScreen);
      } else {
        // A failure without a text of its own still needs saying.
        toast.show(hasMessage(text) ? text : translate('service_not_available'), {
          type: 'danger',
          placement: 'top',
          duration: verifyToastDurationMs,
        });
      }
    } finally {
      setVerifying(false);
    }
  };

  const submit = () => {
    if (!online) {
      dispatch(setMessage(translate('check_internet'), 'error'));
      return;
    }
    if (code !== '') {
      void verify(code);
      // Emptied as soon as the request is on its way, ready for another code.
      setCode('');
      return;
    }
    setValidationMessage(translate('please_enter_code'));
  };

  const resend = async () => {
    if (mobileNumber === '') {
      setValidationMessage(translate('mobile_number_is_missing'));
      return;
    }
    setResent(false);
    try {
      await dispatch(requestOneTimePassword(formatMobileNumber(prefix, mobileNumber)));
    } catch {
      // A failed resend only switches the instruction.
    }
    setResent(true);
  };

  const width = ScreenWidth();
  const styles = StyleSheet.create({
    instruction: {
      color: Palette.bgWhite,
      textAlign: 'center',
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
      marginHorizontal: width * 0.06,
      marginBottom: width * 0.03,
    },
    field: {
      marginHorizontal: width * 0.06,
      marginTop: width * 0.03,
      paddingVertical: 12,
      borderRadius: 4,
      textAlign: 'center',
      fontSize: ScaleFontSize(fontSize.xlarge),
      letterSpacing: 5,
      backgroundColor: hasMessage(message) ? theme.colors.backgroundError : theme.colors.background,
      color: theme.colors.text,
    },
    controls: { marginHorizontal: width * 0.06, marginTop: width * 0.03 },
    disabled: { backgroundColor: disabledButtonColor },
    resend: { alignSelf: 'center', marginTop: width * 0.04, padding: 8 },
    resendText: {
      color: online ? theme.colors.radarMedium : disabledButtonColor,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
      textTransform: 'uppercase',
    },
  });
  const verifyLabel = translate('buttons_verify_mobile');
  const resendLabel = translate('buttons_resend_code');
  const clear = () => dispatch(clearMessage());

  return (
    <RegisterContainer title="verify_mobile_title" showBackButton>
      <Text style={styles.instruction}>
        {translate(resent ? 'instruction_reenter_code' : 'instruction_enter_code')}
      </Text>
      <TextInput
        ref={field}
        style={styles.field}
        value={code}
        accessibilityLabel={translate('verify_mobile_title')}
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={codeMaxLength}
        autoCorrect={false}
        autoComplete="off"
        textContentType="oneTimeCode"
        testID="verification-code"
        onTouchStart={clear}
        // A mouse or pen press is the same touch on the web, where no touch events come.
        onPointerDown={clear}
        onChangeText={(text) => {
          setCode(text);
          clear();
        }}
        onSubmitEditing={submit}
      />
      <ValidationMessage text={message} />
      <View style={styles.controls}>
        {verifying ? (
          <Button
            mode="contained"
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
              disabled={!online}
              accessibilityRole="button"
              accessibilityLabel={resendLabel}
              accessibilityState={{ disabled: !online }}
              testID="verify-resend"
              onPress={() => void resend()}
            >
              <Text style={styles.resendText}>{resendLabel}</Text>
            </Pressable>
          </>
        )}
      </View>
    </RegisterContainer>
  );
}
