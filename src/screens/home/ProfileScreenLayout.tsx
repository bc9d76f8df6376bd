import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Linking, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { HeaderComponent } from '../../components';
import { valueLink, type ValueLink } from '../../components/contactLink';
import { Picker, type PickerItem } from '../../components/Picker';
import { translate } from '../../i18n';
import type { Profile } from '../../services/profile';
import { fetchProfile, useAppDispatch, useAppSelector } from '../../state';
import {
  ScaleText,
  ScaleWidth,
  makeStyles,
  minTouchTarget,
  boldFontFamily,
  regularFontFamily,
  spacing,
  typeRoles,
} from '../../theme';

/** What a value shows when the profile has none, or no profile is shown. */
export const NO_VALUE = '-';

/**
 * An organisation's name as the worker reads it; one the backend sends without a company name still needs words,
 * or its selector entry and heading would be blank and look broken.
 */
export function organisationName(profile: Profile | undefined): string {
  const name = profile?.companyName;
  return typeof name === 'string' && name.trim() !== '' ? name : translate('unnamed_organisation');
}

/** One selector item per active profile, in the backend's order, labelled by its company. */
export function selectorItems(profiles: readonly Profile[]): PickerItem[] {
  return profiles.map((profile, position) => ({ label: organisationName(profile), value: position }));
}

// The contact lines of the day sheet open the same way.
export { valueLink, type ValueLink };

/** A profile field as the screens write it: "-" when it is empty, absent, or there is no profile. */
export function fieldValue(profile: Profile | undefined, field: keyof Profile): string {
  const value = profile?.[field];
  if (value === undefined || value === null || value === '') return NO_VALUE;
  return String(value);
}

/**
 * The active profiles, the chosen position in them and the profile shown. When a refresh leaves fewer profiles than
 * the chosen position needs, the choice falls back to the first profile rather than showing none.
 */
export function useChosenProfile() {
  const profiles = useAppSelector((state) => state.user.activeProfiles);
  const [chosen, setChosen] = useState(0);
  const position = chosen < profiles.length ? chosen : 0;
  // The fallback is kept as the choice, so profiles that come back later do not bring the old position back.
  if (chosen !== position) setChosen(position);
  const items = useMemo(() => selectorItems(profiles), [profiles]);
  return { items, position, profile: profiles[position], choose: setChosen };
}

export interface ProfileHeading {
  key: string;
  field: keyof Profile;
  /** Set where the value opens the dialler or the mail app. */
  link?: ValueLink;
  /** Set where a missing value has words of its own rather than "-". */
  fallback?: (profile: Profile | undefined) => string;
}

export interface ProfileScreenLayoutProps {
  titleKey: string;
  headings: readonly ProfileHeading[];
  /** Drawn between the selector and the card. */
  children?: (profile: Profile | undefined) => ReactNode;
  testID: string;
}

const useLayoutStyles = makeStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1 },
    selector: {
      width: ScaleWidth(750),
      alignSelf: 'center',
      marginVertical: 20,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerStrong },
    card: { marginHorizontal: 40, marginVertical: 20, padding: 20 },
    pair: { marginBottom: spacing.lg },
    heading: {
      fontFamily: regularFontFamily(),
      fontSize: ScaleText(typeRoles.label),
      color: colors.textHeading,
    },
    value: { fontFamily: boldFontFamily(), fontSize: ScaleText(typeRoles.label), color: colors.text },
    link: {
      color: colors.accentText,
      textDecorationLine: 'underline',
      minHeight: minTouchTarget,
      textAlignVertical: 'center',
      paddingVertical: 10,
    },
  }),
);

/**
 * The frame of the details and organisation screens: fetches the profiles when first shown and on a pull, offers
 * the organisation selector when there is more than one, and lists the chosen profile's fields.
 */
export function ProfileScreenLayout({ titleKey, headings, children, testID }: ProfileScreenLayoutProps) {
  const styles = useLayoutStyles();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.user.isLoading);
  const { items, position, profile, choose } = useChosenProfile();

  useEffect(() => {
    void dispatch(fetchProfile());
  }, [dispatch]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={isLoading}
          onRefresh={() => void dispatch(fetchProfile())}
          testID="profile-refresh"
        />
      }
    >
      <HeaderComponent title={translate(titleKey)} />
      {items.length > 1 ? (
        <>
          <View style={styles.selector}>
            <Picker
              items={items}
              value={position}
              headerLabel={translate('select_organisation')}
              onValueChange={choose}
            />
          </View>
          <View style={styles.divider} />
        </>
      ) : null}
      {children?.(profile)}
      <Surface style={styles.card} testID="profile-card">
        {headings.map(({ key, field, link, fallback }) => {
          const value = fieldValue(profile, field);
          const shown = value === NO_VALUE && fallback && profile ? fallback(profile) : value;
          const target = valueLink(link, value);
          return (
            <View key={key} style={styles.pair} testID={`profile-${key}`}>
              <Text style={styles.heading}>{translate(key).toUpperCase()}</Text>
              {target ? (
                <Text
                  style={[styles.value, styles.link]}
                  accessibilityRole="link"
                  accessibilityLabel={`${translate(key)} ${shown}`}
                  // A device without a dialler or a mail app has nothing to open; the value stays readable.
                  onPress={() => void Linking.openURL(target).catch(() => undefined)}
                  testID={`profile-${key}-link`}
                >
                  {shown}
                </Text>
              ) : (
                <Text style={styles.value}>{shown}</Text>
              )}
            </View>
          );
        })}
      </Surface>
    </ScrollView>
  );
}
