import type { Profile } from '../services/profile';

/** Two organisations' profiles of one worker, every field filled, and one with nothing but its tenant. */
export const pilbara: Profile = {
  tenantId: 1042,
  firstName: 'Alex',
  lastName: 'Rivera',
  companyName: 'Pilbara Iron Co.',
  deprovisionedDate: null,
  lastItineraryUpdate: '2026-12-21T16:42:10',
  rosterName: '14/14 FIFO Day/Night',
  homePort: 'Brisbane',
  workPort: 'Newman',
  workGroupName: 'Fixed Plant Maintenance',
  supervisor: 'Jordan Lee',
  workSiteName: 'Mt Whaleback Mine',
  administratorName: 'Sam Taylor',
  administratorPhoneNumber: '+61 8 5550 1234',
  administratorEmail: 'rosters@pilbara-iron.example',
};

export const hamersley: Profile = {
  ...pilbara,
  tenantId: 2077,
  companyName: 'Hamersley Rail',
  rosterName: '8/6 Rail',
  homePort: 'Perth',
  workPort: 'Paraburdoo',
  workGroupName: 'Rail Maintenance',
  supervisor: 'Dana Okafor',
  workSiteName: 'Paraburdoo Depot',
  administratorName: 'Priya Shah',
  administratorPhoneNumber: '+61 8 5550 4410',
  administratorEmail: 'crew@hamersley.example',
};

export const bare: Profile = {
  tenantId: 3001,
  companyName: null,
  firstName: '',
  lastName: null,
  rosterName: '',
};
