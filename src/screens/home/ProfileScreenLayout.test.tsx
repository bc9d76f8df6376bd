/*
 * Runs the details and organisation screens, which share one layout, through the same cases by
 * means of a table giving each screen's title, test ID and expected fields. Most cases seed a
 * store with profiles, render, wait for the screen's own first fetch to settle, and only then
 * choose a position or dispatch new profiles. Later groups check the phone and mail links and,
 * with the demo services, that two screens over one store keep separate choices. The secure store
 * is shared, so it is reset before each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import type { Profile } from '../../services/profile';
import {
  clearUser,
  initialUserState,
  requestTokenUsingOTP,
  userLoading,
  userProfileSuccess,
} from '../../state';
import { DEMO_CODE, installHostFetch } from '../../test/demoServices';
import { bare, hamersley, pilbara } from '../../test/profiles';
import { renderApp } from '../../test/render';
import { testSecureStore } from '../../test/secureStore';
import { testStore, type TestStore } from '../../test/store';
import { valueLink } from './ProfileScreenLayout';
import { UserDetailScreen } from './UserDetailScreen';
import { UserOrganizationScreen } from './UserOrganizationScreen';

/**
 * The screens read activeProfiles, and the order given here is the order of the selector's
 * positions.
 */
function storeWith(profiles: Profile[]): TestStore {
  return testStore({ user: { ...initialUserState, userProfiles: profiles, activeProfiles: profiles } });
}

/**
 * Mounting starts a fetch, so a case must not go on until it has settled; otherwise its end could
 * clear the loading flag or set an error in the middle of the case's own steps.
 */
async function show(component: typeof UserDetailScreen, store: TestStore) {
  const rendered = renderApp([{ name: 'Screen', component }], { store });
  // The screen's own fetch runs without a token here and ends in an error, which leaves the profiles as they are.
  await waitFor(() => expect(store.getState().user.isLoading).toBe(false));
  return rendered;
}

const valueOf = (key: string) => screen.getByTestId(`profile-${key}`);
/**
 * Each selector item has its position as its value, so the value and index arguments are the same
 * number.
 */
const choose = (position: number) =>
  fireEvent(screen.getByTestId('organisation-select'), 'valueChange', position, position);

/**
 * The keys returned by values must match the layout's heading keys, since each is looked up as
 * "profile-" plus the key. A screen added here gets the whole set of cases below.
 */
const screens = [
  {
    name: 'UserDetailScreen',
    component: UserDetailScreen,
    testID: 'user-detail-screen',
    title: 'Your Details',
    values: (p: Profile) => ({
      roster: p.rosterName,
      home_port: p.homePort,
      work_port: p.workPort,
      workgroup: p.workGroupName,
      supervisor: p.supervisor,
    }),
  },
  {
    name: 'UserOrganizationScreen',
    component: UserOrganizationScreen,
    testID: 'user-organization-screen',
    title: 'Your Organisation',
    values: (p: Profile) => ({
      company_name: p.companyName,
      work_site: p.workSiteName,
      administrator: p.administratorName,
      phone_number: p.administratorPhoneNumber,
      email: p.administratorEmail,
    }),
  },
];

/**
 * Null, undefined and an empty string are all expected as "-". The search stays inside one field's
 * view because several fields may show the same text, and getByText fails on more than one match.
 */
function expectValues(values: Record<string, string | null | undefined>) {
  for (const [key, value] of Object.entries(values)) {
    expect(within(valueOf(key)).getByText(value ? value : '-')).toBeOnTheScreen();
  }
}

beforeEach(() => {
  testSecureStore().reset();
  act(() => {
    Dimensions.set({
      window: { width: 414, height: 896, scale: 2, fontScale: 1 },
      screen: { width: 414, height: 896, scale: 2, fontScale: 1 },
    });
  });
});

/** The screen's pull-to-refresh control, as the scroll area holds it. */
function refreshControl(testID: string): { refreshing: boolean; onRefresh: () => void } {
  // The control is an element held in a prop, so its own props can be read without a pull gesture.
  return screen.getByTestId(testID).props.refreshControl.props;
}

describe.each(screens)('$name', ({ component, title, values, testID }) => {
  it('with one profile shows no selector and that profile', async () => {
    await show(component, storeWith([pilbara]));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.queryByTestId('organisation-picker')).toBeNull();
    expectValues(values(pilbara));
  });

  it('with two profiles lists the companies in order, shows the first, and the second once chosen', async () => {
    await show(component, storeWith([pilbara, hamersley]));
    const select = screen.getByTestId('organisation-select');
    expect(
      within(screen.getByTestId('organisation-picker')).getByText('Select an Organisation'),
    ).toBeOnTheScreen();
    expect(select.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Pilbara Iron Co.',
      'Hamersley Rail',
    ]);
    expectValues(values(pilbara));
    act(() => choose(1));
    expectValues(values(hamersley));
  });

  it('labels a profile without a company in the picker only, and shows "-" for every empty field', async () => {
    await show(component, storeWith([pilbara, bare]));
    const select = screen.getByTestId('organisation-select');
    expect(select.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Pilbara Iron Co.',
      'Unnamed organisation',
    ]);
    act(() => choose(1));
    // Only the keys are taken from the full profile; every value becomes "-", which expectValues
    // passes through unchanged.
    const empty = Object.fromEntries(Object.keys(values(pilbara)).map((key) => [key, '-']));
    expectValues(empty);
  });

  // The choice is position 1; with one profile left, 1 < 1 is false, so position 0 is shown and
  // also stored as the choice. When two profiles return, the first is therefore shown and not the
  // second chosen earlier.
  it('falls back to the first profile when a refresh leaves fewer than the chosen position needs', async () => {
    const { store } = await show(component, storeWith([pilbara, hamersley]));
    act(() => choose(1));
    act(() => void store.dispatch(userProfileSuccess([hamersley])));
    expect(screen.queryByTestId('organisation-picker')).toBeNull();
    expectValues(values(hamersley));
    act(() => void store.dispatch(userProfileSuccess([pilbara, hamersley])));
    expectValues(values(pilbara));
  });

  it('shows the refresh indicator exactly while the profile section is loading, and a pull fetches', async () => {
    const { store } = await show(component, storeWith([pilbara]));
    // Looked up anew at each call, since a re-render hands the scroll area a new control with a
    // new refreshing value.
    const refresh = () => refreshControl(testID);
    expect(refresh().refreshing).toBe(false);
    act(() => void store.dispatch(userLoading()));
    expect(refresh().refreshing).toBe(true);
    act(() => void store.dispatch(userProfileSuccess([pilbara])));
    expect(refresh().refreshing).toBe(false);
    // This pull runs the real fetch, which raises the flag at once. Without a token it ends in an
    // error, and the profiles already shown must survive that.
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(store.getState().user.error).not.toBeNull();
    expectValues(values(pilbara));
  });
});

describe("the administrator's number and address", () => {
  it.each([
    ['phone_number', 'tel:+61855501234'],
    ['email', 'mailto:rosters@pilbara-iron.example'],
  ])('%s opens %s', async (key, target) => {
    // The mock has to return a promise, because the press handler attaches a catch to the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(UserOrganizationScreen, storeWith([pilbara]));
    const link = screen.getByTestId(`profile-${key}-link`);
    expect(link.props.accessibilityRole).toBe('link');
    fireEvent.press(link);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(target);
    open.mockRestore();
  });

  // A number loses its spaces and hyphen but keeps the plus, and an address is trimmed. The "-"
  // placeholder gives no target even with a kind, and a real number gives none without one.
  it.each([
    ['tel', '+61 8 9123-4567', 'tel:+61891234567'],
    ['mailto', ' admin@pilbara.example ', 'mailto:admin@pilbara.example'],
    ['tel', '-', null],
    [undefined, '08 9123 4567', null],
  ] as const)('a %s value %p opens %p', (kind, value, target) => {
    expect(valueLink(kind, value)).toBe(target);
  });

  // Empty fields read "-", which yields no target, so the layout draws text without the link's
  // test ID.
  it('is plain text without a value', async () => {
    await show(UserOrganizationScreen, storeWith([bare]));
    expect(screen.queryByTestId('profile-phone_number-link')).toBeNull();
    expect(screen.queryByTestId('profile-email-link')).toBeNull();
  });
});

describe('signed in at the demo services as a worker of two organisations', () => {
  beforeAll(installHostFetch);

  // Both screens are mounted together over one store: the profiles are shared, while the chosen
  // position is each screen's local state.
  function BothScreens() {
    return (
      <>
        <UserDetailScreen />
        <UserOrganizationScreen />
      </>
    );
  }

  it('fetches the profiles when shown, and each screen keeps its own choice', async () => {
    const store = testStore();
    await store.dispatch(requestTokenUsingOTP('+61491570157', DEMO_CODE));
    // The user section is cleared after sign-in, so the profiles found below have to come from the
    // fetch the screens start when shown.
    store.dispatch(clearUser());
    renderApp([{ name: 'Screen', component: BothScreens }], { store });
    const detail = () => within(screen.getByTestId('user-detail-screen'));
    const organisation = () => within(screen.getByTestId('user-organization-screen'));
    // The only wait needed: both screens read the same list, so once one shows a fetched value the
    // other can be read directly.
    expect(await organisation().findByText('Red Dirt Haulage')).toBeOnTheScreen();
    expect(detail().getByText('7/7 DIDO')).toBeOnTheScreen();

    // The second profile has no company name but does have a work site, so "-" beside the depot
    // shows that the organisation screen moved, while the details screen stays on the first
    // profile.
    act(() => fireEvent(organisation().getByTestId('organisation-select'), 'valueChange', 1, 1));
    expect(within(organisation().getByTestId('profile-company_name')).getByText('-')).toBeOnTheScreen();
    expect(organisation().getByText('Paraburdoo Depot')).toBeOnTheScreen();
    expect(detail().getByText('7/7 DIDO')).toBeOnTheScreen();
    expect(detail().getByText('Casey Nguyen')).toBeOnTheScreen();
  });
});
