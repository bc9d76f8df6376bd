/*
 * Lets the worker pick the country whose prefix goes with their mobile number. The countries are
 * sorted and pinned once, when the screen mounts; from then on the search text alone decides what
 * the list shows: the pinned order while the text is blank, otherwise the matches found in the
 * sorted rows. Pressing a row puts its code, prefix and name into the registration state and goes
 * back, so the choice travels through the store and not through navigation parameters. Two refs
 * beside the search field let the search control open and close the keyboard in turn.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../components';
import { deviceRegion, getLanguage, translate } from '../../i18n';
import { selectCountryCode, useAppDispatch, useAppSelector } from '../../state';
import {
  ScaleFontSize,
  ScreenWidth,
  fontSize,
  makeStyles,
  minTouchTarget,
  regularFontFamily,
  spacing,
  useSemanticColors,
} from '../../theme';
import { countryCodes, type CountryRecord } from './countryCodes';
import {
  countrySearchMaxLength,
  countrySelection,
  isChosenCountry,
  limitSearchText,
  searchCountries,
  pinRegion,
  sortCountries,
} from './countryList';
import { Flag } from './Flag';
import { RegisterContainer } from './RegisterContainer';

/**
 * The web's Pressable reports a press's start 50 ms late by default, after the press has already taken the focus
 * from the field; the search control needs to hear it at once. Phones report it at once anyway.
 */
const pressInAtOnce = { delayPressIn: 0 } as object;

/**
 * Margins and padding scale with the screen: at a width of 400, the search row gets 24 at each
 * side (400 × 0.06) and 8 above and below (400 × 0.02).
 */
const useListStyles = makeStyles((colors) => {
  const width = ScreenWidth();
  return StyleSheet.create({
    rule: { height: 0.5, backgroundColor: colors.dividerStrong },
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: width * 0.06,
      marginVertical: width * 0.02,
    },
    searchField: {
      flex: 1,
      paddingVertical: spacing.sm,
      // The field lies on the navy of the sign-in screens in both themes.
      color: colors.onBrand,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
    },
    searchControl: {
      minWidth: minTouchTarget,
      minHeight: minTouchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    list: { flex: 1 },
    listContent: { paddingHorizontal: width * 0.04, paddingVertical: width * 0.02 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 4,
      marginVertical: spacing.xs,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      shadowColor: colors.shadow,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.25,
      shadowRadius: 2,
      elevation: 2,
    },
    unchosenRow: { backgroundColor: colors.brandRow },
    chosenRow: { backgroundColor: colors.brandRowChosen },
    rowText: { color: colors.onBrand },
    chosenText: { color: colors.onBrandRowChosen },
    prefix: {
      minWidth: 56,
      marginLeft: spacing.md,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
    },
    verticalRule: {
      width: 1,
      alignSelf: 'stretch',
      marginHorizontal: spacing.md,
      backgroundColor: colors.background,
    },
    name: { flex: 1, fontFamily: regularFontFamily(), fontSize: ScaleFontSize(fontSize.medium) },
    empty: {
      textAlign: 'center',
      marginTop: width * 0.06,
      color: colors.onBrand,
      fontFamily: regularFontFamily(),
      fontSize: ScaleFontSize(fontSize.medium),
    },
  });
});

/** Every country of the current language with a prefix search; choosing one stores it and goes back. */
export function CountryCodesListScreen() {
  const semantic = useSemanticColors();
  const styles = useListStyles();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The chosen row is found by country code and not by prefix, because countries can share a
  // prefix and more than one row would then be marked.
  const countryCode = useAppSelector((state) => state.registration.countryCode);
  // Sorted once per opening, in the language of that moment; before any search, the device's region and its
  // neighbours come first.
  const [sortedRows] = useState(() => sortCountries(countryCodes(), getLanguage()));
  // Built from the sorted rows, so it must come after them. As an initialiser it runs for the
  // first render only; a change of language or region while the screen is open does not reorder
  // the list.
  const [pinnedRows] = useState(() => pinRegion(sortedRows, deviceRegion()));
  // Holds text already cut by `limitSearchText`. Spaces alone count as no search: "  " trims to
  // nothing, so the pinned rows stay on show.
  const [searchText, setSearchText] = useState('');
  const field = useRef<TextInput>(null);

  // Code, prefix and name go into the store in one action, so they cannot disagree with each
  // other. The dispatch comes before `goBack`, so the screen underneath already has the new choice
  // when it is shown.
  const countryChangeHandler = (row: CountryRecord) => {
    const { countryCode: code, prefix, country } = countrySelection(row);
    dispatch(selectCountryCode(code, prefix, country));
    navigation.goBack();
  };

  // Whether the field holds the focus, as its own focus and blur events tell. On the web the press takes the focus
  // from the field before the control hears of it, so the state is read as the press begins.
  const fieldHasFocus = useRef(false);
  // A snapshot of `fieldHasFocus`, taken when a press begins. It needs a ref of its own because a
  // blur during the press resets `fieldHasFocus` before `onPress` runs. Neither value is drawn, so
  // refs spare a render.
  const fieldFocused = useRef(false);
  const onSearchPressIn = () => {
    fieldFocused.current = fieldHasFocus.current;
  };
  // Closes the keyboard if the field had the focus when the press began, and otherwise focuses the
  // field. Example: press-in copies true, a blur then sets `fieldHasFocus` to false, and this
  // handler still reads true and closes. Reading `fieldHasFocus` here would focus the field again,
  // and the control could never close it.
  const onSearchPress = () => {
    if (fieldFocused.current) {
      field.current?.blur();
      Keyboard.dismiss();
    } else {
      field.current?.focus();
    }
  };

  // Background and text colour both follow `chosen` and have to switch together, as each text
  // colour is paired with its own row colour. The same flag tells a screen reader which row is
  // selected.
  const renderRow = ({ item }: { item: CountryRecord }) => {
    const chosen = isChosenCountry(item, countryCode);
    const textColor = chosen ? styles.chosenText : styles.rowText;
    return (
      <Pressable
        style={[styles.row, chosen ? styles.chosenRow : styles.unchosenRow]}
        accessibilityRole="button"
        accessibilityLabel={`${item.name} ${item.prefix}`}
        accessibilityState={{ selected: chosen }}
        testID={`country-${item.code}`}
        onPress={() => countryChangeHandler(item)}
      >
        <Flag code={item.code} size={32} />
        <Text style={[styles.prefix, textColor]}>{item.prefix}</Text>
        <View style={styles.verticalRule} />
        <Text style={[styles.name, textColor]}>{item.name}</Text>
      </Pressable>
    );
  };

  // One text serves as the placeholder and as the spoken label of both the field and the control.
  const search = translate('search_country_codes');
  return (
    <RegisterContainer title="country_code" showBackButton>
      <View style={styles.rule} />
      <View style={styles.searchRow}>
        <TextInput
          ref={field}
          style={styles.searchField}
          value={searchText}
          autoFocus
          placeholder={search}
          placeholderTextColor={semantic.onBrand}
          accessibilityLabel={search}
          maxLength={countrySearchMaxLength}
          autoCorrect={false}
          testID="country-search"
          onFocus={() => {
            fieldHasFocus.current = true;
          }}
          onBlur={() => {
            fieldHasFocus.current = false;
          }}
          onChangeText={(text) => {
            // The field is controlled by `searchText`, so whatever the limit cuts off also
            // disappears from the field.
            setSearchText(limitSearchText(text));
          }}
        />
        <Pressable
          style={styles.searchControl}
          accessibilityRole="button"
          accessibilityLabel={search}
          testID="country-search-control"
          {...pressInAtOnce}
          onPressIn={onSearchPressIn}
          onPress={onSearchPress}
        >
          <Icon fontName="FontAwesome" iconName="search" size={18} color={semantic.onBrand} />
        </Pressable>
      </View>
      <View style={styles.rule} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={searchText.trim() === '' ? pinnedRows : searchCountries(sortedRows, searchText)}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text style={styles.empty} accessibilityLiveRegion="polite" testID="country-list-empty">
            {translate('no_countries_found')}
          </Text>
        }
        testID="country-list"
      />
    </RegisterContainer>
  );
}
