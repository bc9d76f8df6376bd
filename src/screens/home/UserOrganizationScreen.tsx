import { ProfileScreenLayout, type ProfileHeading } from './ProfileScreenLayout';

const headings: readonly ProfileHeading[] = [
  // The picker names a profile without a company; the field itself says there is none, as every empty field does.
  { key: 'company_name', field: 'companyName' },
  { key: 'work_site', field: 'workSiteName' },
  { key: 'administrator', field: 'administratorName' },
  { key: 'phone_number', field: 'administratorPhoneNumber', link: 'tel' },
  { key: 'email', field: 'administratorEmail', link: 'mailto' },
];

/** The chosen organisation and its administrator. */
export function UserOrganizationScreen() {
  return (
    <ProfileScreenLayout titleKey="your_organization" headings={headings} testID="user-organization-screen" />
  );
}
