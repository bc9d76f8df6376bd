import { StyleSheet } from 'react-native';
import { Paragraph, Title } from 'react-native-paper';

import { internationalNumber } from '../../shared/phoneNumbers';
import { useAppSelector } from '../../state';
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
  return (
    <ProfileScreenLayout titleKey="your_details" headings={headings} testID="user-detail-screen">
      {(profile) => (
        <>
          <Title style={styles.centred} testID="profile-name">
            {`${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`}
          </Title>
          {/* The number the worker signed in with: the same whichever organisation is chosen. */}
          <Paragraph style={styles.centred} testID="profile-phone">
            {internationalNumber(phoneNumber)}
          </Paragraph>
        </>
      )}
    </ProfileScreenLayout>
  );
}
