import { StyleSheet } from 'react-native';
import { Paragraph, Title } from 'react-native-paper';

import { useAppSelector } from '../../state';
import { usePhoneNumbers } from '../signin/loadPhoneNumbers';
import { ProfileScreenLayout, type ProfileHeading } from './ProfileScreenLayout';

const headings: readonly ProfileHeading[] = [
  { key: 'roster', field: 'rosterName' },
  { key: 'home_port', field: 'homePort' },
  { key: 'work_port', field: 'workPort' },
  { key: 'workgroup', field: 'workGroupName' },
  { key: 'supervisor', field: 'supervisor' },
];

// The same for every theme and window.
const styles = StyleSheet.create({ centred: { textAlign: 'center' } });

/** The worker's name, own mobile number and roster details in the chosen organisation. */
export function UserDetailScreen() {
  const phoneNumber = useAppSelector((state) => state.user.phoneNumber);
  // The same reader as the sign-in screens, so a number is written alike everywhere; in the browser it is one
  // chunk shared with them, shown as stored until it has been fetched.
  const phones = usePhoneNumbers();
  return (
    <ProfileScreenLayout titleKey="your_details" headings={headings} testID="user-detail-screen">
      {(profile) => (
        <>
          <Title style={styles.centred} testID="profile-name">
            {`${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`}
          </Title>
          {/* The number the worker signed in with: the same whichever organisation is chosen. */}
          <Paragraph style={styles.centred} testID="profile-phone">
            {phones ? phones.internationalNumber(phoneNumber) : phoneNumber}
          </Paragraph>
        </>
      )}
    </ProfileScreenLayout>
  );
}
