/*
 * Takes the worker's mobile number, checks it locally and asks for a one-time code. The typed text
 * goes straight into the registration state and is read back from there. Submitting runs the
 * connection, emptiness and format checks, then the request, whose outcome leads to the no-account
 * screen, the verify screen or a message on this one. The message state is shared with other
 * screens and also tells this one that a request failed, so it must be cleared before each
 * attempt.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'react-redux';

import { translate } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import { AuthResponse, formatMobileNumber } from '../../services/auth';
import { isNonEmptyText } from '../../shared/guards';
import {
  clearMessage,
  registerMobile,
  requestOneTimePassword,
  setMessage,
  useAppDispatch,
  useAppSelector,
  userSetPhoneNumber,
  type RootState,
} from '../../state';
import { ScreenWidth, makeStyles, minTouchTarget } from '../../theme';
import { MobileTextInput } from './MobileTextInput';
import { isValidPhoneNumber } from './phoneValidation';
import { RegisterContainer } from './RegisterContainer';
import { SelectCountryCode } from './SelectCountryCode';
import { useDismissKeyboardOnMessageChange, useNetworkWatch } from './signInHooks';
import { ValidationMessage } from './ValidationMessage';

/**
 * Accepts both a resolved value and a caught one, which is why it takes unknown. Anything that is
 * not an object with an authResponse key gives undefined, which matches no response.
 */
function outcomeResponse(outcome: unknown): AuthResponse | undefined {
  if (typeof outcome !== 'object' || outcome === null || !('authResponse' in outcome)) return undefined;
  return (outcome as { authResponse: AuthResponse }).authResponse;
}

/**
 * Only a string counts as a text to show. An object or number under the error key gives undefined,
 * and the caller then uses its general message.
 */
function outcomeError(outcome: unknown): string | undefined {
  if (typeof outcome !== 'object' || outcome === null || !('error' in outcome)) return undefined;
  const { error } = outcome as { error: unknown };
  return typeof error === 'string' ? error : undefined;
}

/** The first sign-in step: choose a prefix, type the personal mobile number, and ask for an SMS code. */

/** A filled button's own height is 36; a finger needs 44. */
const fingerSized = { minHeight: minTouchTarget };

const useScreenStyles = makeStyles((colors) =>
  StyleSheet.create({
    buttonRow: { marginHorizontal: ScreenWidth() * 0.06, marginTop: ScreenWidth() * 0.03 },
    disabled: { backgroundColor: colors.disabledControl },
  }),
);

export function RegisterMobileScreen() {
  const styles = useScreenStyles();
  const dispatch = useAppDispatch();
  // The store itself is needed because submit must read the message as it stands after the
  // request, not as it was at render.
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const mobileNumber = useAppSelector((state) => state.registration.mobileNumber);
  const prefix = useAppSelector((state) => state.registration.prefix);
  const message = useAppSelector((state) => state.message.message);
  const [loading, setLoading] = useState(false);
  const online = useNetworkWatch();
  // A number with its own plus sign needs no chosen prefix, so the selector is hidden; the stored
  // prefix is left as it is.
  const ignorePrefix = mobileNumber.startsWith('+');

  useDismissKeyboardOnMessageChange(message, '');
  // Runs on mount, so a message left in shared state by another screen is not shown under this
  // field.
  useEffect(() => {
    dispatch(clearMessage());
  }, [dispatch]);

  const showError = (text: string | undefined) => dispatch(setMessage(text, 'error'));

  // Serves both the Next button and the return key. The checks run from offline to empty to
  // malformed, and each returns before loading is set, so a local refusal shows no spinner.
  const submit = async () => {
    // A leftover message would be taken for a failure after the request and keep the worker here,
    // so clearing comes first.
    dispatch(clearMessage());
    // The disabled button does not cover the return key, which can still arrive here offline.
    if (!online) return showError(translate('check_internet'));
    if (mobileNumber === '') return showError(translate('enter_mobile'));
    if (!isValidPhoneNumber(mobileNumber)) return showError(translate('enter_valid_mobile_number'));

    // While loading, the button that is drawn has no onPress, so pressing it sends nothing.
    setLoading(true);
    // Computed once, so the number noted for the next screen is the one the code was requested
    // for.
    const phoneNumber = formatMobileNumber(prefix, mobileNumber);
    try {
      const outcome = await dispatch(requestOneTimePassword(phoneNumber));
      if (outcomeResponse(outcome) === AuthResponse.NoAccountFound) {
        navigation.navigate(Routes.NoAccountFoundScreen);
      } else if (!isNonEmptyText(store.getState().message.message)) {
        // Reached when the request left no message behind. The message variable in this closure
        // dates from the render that created submit and would miss one set during the request.
        dispatch(userSetPhoneNumber(phoneNumber));
        navigation.navigate(Routes.VerifyMobileScreen);
      }
    } catch (failure) {
      // The no-account answer can also arrive as a thrown value, so it is checked here as well as
      // on the resolved path.
      if (outcomeResponse(failure) === AuthResponse.NoAccountFound) {
        navigation.navigate(Routes.NoAccountFoundScreen);
      } else {
        // A failure without a text of its own still tells the worker the number did not go through.
        showError(outcomeError(failure) || translate('unable_to_register_mobile'));
      }
    } finally {
      // Needed after navigation too: this screen stays mounted beneath the next one, and its
      // button must work when the worker comes back.
      setLoading(false);
    }
  };

  const next = translate('buttons_next');

  return (
    <RegisterContainer title="register_title">
      <SelectCountryCode show={!ignorePrefix} />
      <MobileTextInput
        focus
        mobileNumber={mobileNumber}
        setMobileNumber={(text) => dispatch(registerMobile(text))}
        onChangeText={() => dispatch(clearMessage())}
        onTouchStart={() => dispatch(clearMessage())}
        onSubmitEditing={() => void submit()}
        isError={isNonEmptyText(message)}
      />
      <ValidationMessage text={message} />
      <View style={styles.buttonRow}>
        {loading ? (
          <Button
            mode="contained"
            contentStyle={fingerSized}
            uppercase
            loading
            accessibilityRole="button"
            accessibilityLabel={next}
          >
            {next}
          </Button>
        ) : (
          <Button
            mode="contained"
            contentStyle={fingerSized}
            uppercase
            disabled={!online}
            style={online ? undefined : styles.disabled}
            accessibilityRole="button"
            accessibilityLabel={next}
            testID="register-next"
            onPress={() => void submit()}
          >
            {next}
          </Button>
        )}
      </View>
    </RegisterContainer>
  );
}
