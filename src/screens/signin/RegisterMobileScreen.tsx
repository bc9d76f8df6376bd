/*
 * Takes the worker's mobile number and requests a one-time password for it. Each change of the
 * text goes into the registration state, where a number with its own plus prefix may also change
 * the chosen country. Submitting checks the network, then blankness, then whether the number can
 * be read, and only then sends the request. It ends on the verify screen, on the no-account
 * screen, or here with a text in the shared message state. That state is also read back after the
 * request to tell success from refusal, so it has to be empty beforehand.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'react-redux';

import { translate } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import { AuthResponse } from '../../services/auth';
import { failureKind } from '../../shared/failure';
import { isNonEmptyText } from '../../shared/guards';
import {
  clearMessage,
  registerMobile,
  requestOneTimePassword,
  selectCountryCode,
  setMessage,
  SIGNED_OUT_MESSAGE,
  useAppDispatch,
  useAppSelector,
  userSetPhoneNumber,
  type RootState,
} from '../../state';
import { ScreenWidth, makeStyles, minTouchTarget, regularFontFamily, ScaleText } from '../../theme';
import { countryByCode } from './countryCodes';
import { loadPhoneNumbers, usePhoneNumbers } from './loadPhoneNumbers';
import { MobileTextInput } from './MobileTextInput';
import { RegisterContainer } from './RegisterContainer';
import { SelectCountryCode } from './SelectCountryCode';
import { signInFailureText } from './signInFailures';
import { useDismissKeyboardOnMessageChange, useNetworkState } from './signInHooks';
import { ValidationMessage } from './ValidationMessage';

/**
 * Reads `authResponse` from a returned outcome or a caught failure alike, so both paths of
 * `submit` can recognise a missing account. The type and null checks come first because `in`
 * throws on a primitive or null; such values give undefined.
 */
function outcomeResponse(outcome: unknown): AuthResponse | undefined {
  if (typeof outcome !== 'object' || outcome === null || !('authResponse' in outcome)) return undefined;
  return (outcome as { authResponse: AuthResponse }).authResponse;
}

/** The first sign-in step: choose a prefix, type the personal mobile number, and ask for an SMS code. */

/** A filled button's own height is 36; a finger needs 44. */
const fingerSized = { minHeight: minTouchTarget };

/**
 * The button row lines up with the number field by using the same share of the width: 24 at each
 * side on a screen 400 wide.
 */
const useScreenStyles = makeStyles((colors) =>
  StyleSheet.create({
    buttonRow: { marginHorizontal: ScreenWidth() * 0.06, marginTop: ScreenWidth() * 0.03 },
    disabled: { backgroundColor: colors.disabledControl },
    offline: {
      color: colors.onBrand,
      fontFamily: regularFontFamily(),
      fontSize: ScaleText(30),
      textAlign: 'center',
      marginTop: ScreenWidth() * 0.02,
    },
  }),
);

export function RegisterMobileScreen() {
  const styles = useScreenStyles();
  const dispatch = useAppDispatch();
  // Gives `submit` the state as it is after an await. The selector values belong to the render
  // that created the handler and would still show the old message.
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const mobileNumber = useAppSelector((state) => state.registration.mobileNumber);
  const prefix = useAppSelector((state) => state.registration.prefix);
  const countryCode = useAppSelector((state) => state.registration.countryCode);
  const message = useAppSelector((state) => state.message.message);
  // Why the worker was signed out stays until they act on the screen; it is a notice, not a fault of the field.
  const signedOut = useAppSelector((state) => state.message.type === SIGNED_OUT_MESSAGE);
  // While true, the button is drawn without an `onPress`, so pressing it again starts no second
  // request.
  const [loading, setLoading] = useState(false);
  const network = useNetworkState();
  // Any state other than "online" keeps Next disabled, but the offline notice appears for
  // "offline" alone. A connection with unknown reachability therefore disables Next without
  // claiming to be offline.
  const online = network === 'online';
  // Counts only a plus in first place: "+61 491 570 156" qualifies, "61491570156" does not.
  const ignorePrefix = mobileNumber.startsWith('+');
  const phones = usePhoneNumbers();

  useDismissKeyboardOnMessageChange(message, '');
  // Runs on opening, since neither dependency changes. It reads the store directly so that later
  // messages do not run it again and get wiped at once.
  useEffect(() => {
    if (store.getState().message.type !== SIGNED_OUT_MESSAGE) dispatch(clearMessage());
  }, [dispatch, store]);

  const showError = (text: string | undefined) => dispatch(setMessage(text, 'error'));

  const submit = async () => {
    // Needed for more than looks: an empty message after the request is taken as success, so one
    // left from an earlier try would keep the verify screen from opening.
    dispatch(clearMessage());
    // The disabled button does not cover this case, because the field's return key also calls
    // `submit`.
    if (!online) return showError(translate('check_internet'));
    if (mobileNumber.trim() === '') return showError(translate('enter_mobile'));

    setLoading(true);
    try {
      // Loads the module here because the `phones` of the render may still be null. A failed load
      // becomes null and is reported as an unavailable service, not as a wrong number.
      const phones = await loadPhoneNumbers().catch(() => null);
      if (!phones) return showError(translate('service_not_available'));
      // With AU and +61 chosen, "0491 570 156" reads as "+61491570156"; text that is no valid
      // number gives nothing and stops here, before any request.
      const read = phones.readMobileNumber(mobileNumber, countryCode, prefix);
      if (!read) return showError(translate('enter_valid_mobile_number'));
      const phoneNumber = read.e164;
      const outcome = await dispatch(requestOneTimePassword(phoneNumber));
      if (outcomeResponse(outcome) === AuthResponse.NoAccountFound) {
        navigation.navigate(Routes.NoAccountFoundScreen);
      } else if (!isNonEmptyText(store.getState().message.message)) {
        // Reached only if the request left no message. The number is stored before navigating, so
        // it is in place when the verify screen opens.
        dispatch(userSetPhoneNumber(phoneNumber));
        navigation.navigate(Routes.VerifyMobileScreen);
      }
    } catch (failure) {
      // A missing account can also arrive as a thrown failure, and it leads to the same screen as
      // the returned one.
      if (outcomeResponse(failure) === AuthResponse.NoAccountFound) {
        navigation.navigate(Routes.NoAccountFoundScreen);
      } else {
        // Said from what went wrong, never from the text a failure happens to carry.
        showError(signInFailureText(failureKind(failure), 'unable_to_register_mobile'));
      }
    } finally {
      // Runs after the early returns inside the `try` as well, so the button comes back whatever
      // the outcome.
      setLoading(false);
    }
  };

  const next = translate('buttons_next');

  // Stores the text exactly as typed, then looks for a country. With +61 chosen, "+64 21 123 4567"
  // reads as NZ with +64, which differs, so New Zealand is selected. Text without a plus, or typed
  // before the phone number module has loaded, leaves the choice alone.
  const typed = (text: string) => {
    dispatch(registerMobile(text));
    // A number pasted with its own "+" prefix chooses its country; one of the chosen prefix keeps the choice
    // (several countries share +1, +44 and +61).
    const read = text.startsWith('+') ? phones?.countryOfTypedNumber(text) : null;
    if (!read || read.prefix === prefix) return;
    // The name and prefix stored come from the country table. A code without a row, or a row whose
    // prefix differs from the one read, changes nothing.
    const row = countryByCode(read.countryCode);
    if (row?.prefix === read.prefix) dispatch(selectCountryCode(row.code, row.prefix, row.name));
  };
  // The selector stands aside for a number with its own prefix, and comes back once that prefix is the chosen one.
  const ownPrefix = ignorePrefix && phones?.countryOfTypedNumber(mobileNumber)?.prefix !== prefix;

  // The field calls `setMobileNumber` before `onChangeText`, so each edit is stored first and the
  // message cleared after. With +61 chosen, "+4479" hides the selector and "+61491570156" leaves
  // it in place.
  return (
    <RegisterContainer title="register_title">
      <SelectCountryCode show={!ownPrefix} />
      <MobileTextInput
        focus
        mobileNumber={mobileNumber}
        setMobileNumber={typed}
        onChangeText={() => dispatch(clearMessage())}
        onTouchStart={() => dispatch(clearMessage())}
        onSubmitEditing={() => void submit()}
        isError={isNonEmptyText(message) && !signedOut}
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
        {network !== 'offline' || loading ? null : (
          // The greyed Next says why it cannot be pressed.
          <Text style={styles.offline} accessibilityLiveRegion="polite" testID="register-offline">
            {translate('you_are_offline')}
          </Text>
        )}
      </View>
    </RegisterContainer>
  );
}
