import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { translate } from '../../i18n';
import type { Profile } from '../../services/profile';
import { fetchProfile, useAppDispatch, useAppSelector } from '../../state';
import {
  HeaderComponent,
  Palette,
  ScaleFont,
  ScaleWidth,
  robotoBold,
  robotoRegular,
  useAppTheme,
  useWindowScale,
} from '../../theme';
import { Picker, type PickerItem } from './Picker';

/** What a value shows when the profile has none, or no profile is shown. */
export const NO_VALUE = '-';

/** One selector item per active profile, in the backend's order, labelled by its company. */
export function selectorItems(profiles: readonly Profile[]): PickerItem[] {
  return profiles.map((profile, position) => ({ label: profile.companyName ?? '', value: position }));
}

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
}

export interface ProfileScreenLayoutProps {
  titleKey: string;
  headings: readonly ProfileHeading[];
  /** Drawn between the selector and the card. */
  children?: (profile: Profile | undefined) => ReactNode;
  testID: string;
}

/**
 * The frame of the details and organisation screens: fetches the profiles when first shown and on a pull, offers
 * the organisation selector when there is more than one, and lists the chosen profile's fields.
 */
export function ProfileScreenLayout({ titleKey, headings, children, testID }: ProfileScreenLayoutProps) {
  useWindowScale();
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.user.isLoading);
  const { items, position, profile, choose } = useChosenProfile();

  useEffect(() => {
    void dispatch(fetchProfile());
  }, [dispatch]);

  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    content: { flexGrow: 1 },
    selector: {
      width: ScaleWidth(750),
      alignSelf: 'center',
      marginVertical: 20,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.dividerLight },
    card: { marginHorizontal: 40, marginVertical: 20, padding: 20 },
    pair: { marginBottom: 16 },
    heading: { fontFamily: robotoRegular(), fontSize: ScaleFont(35), color: 'grey' },
    value: { fontFamily: robotoBold(), fontSize: ScaleFont(35), color: theme.colors.text },
  });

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
        {headings.map(({ key, field }) => (
          <View key={key} style={styles.pair} testID={`profile-${key}`}>
            <Text style={styles.heading}>{translate(key).toUpperCase()}</Text>
            <Text style={styles.value}>{fieldValue(profile, field)}</Text>
          </View>
        ))}
      </Surface>
    </ScrollView>
  );
}
