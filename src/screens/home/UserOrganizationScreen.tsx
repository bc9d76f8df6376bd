import { ProfileScreenLayout, type ProfileHeading } from './ProfileScreenLayout';

const headings: readonly ProfileHeading[] = [
  { key: 'company_name', field: 'companyName' },
  { key: 'work_site', field: 'workSiteName' },
  { key: 'administrator', field: 'administratorName' },
  { key: 'phone_number', field: 'administratorPhoneNumber' },
  { key: 'email', field: 'administratorEmail' },
];

/** The chosen organisation and its administrator. */
export function UserOrganizationScreen() {
  return (
    <ProfileScreenLayout titleKey="your_organization" headings={headings} testID="user-organization-screen" />
  );
}
