import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Profile } from '../../services/profile';
import { initialUserState } from '../../state';
import { bare, hamersley, pilbara } from '../../test/profiles';
import { renderApp } from '../../test/render';
import { testStore } from '../../test/store';
import { UserDetailScreen } from './UserDetailScreen';

async function show(profiles: Profile[], phoneNumber: string) {
  const store = testStore({
    user: { ...initialUserState, phoneNumber, userProfiles: profiles, activeProfiles: profiles },
  });
  renderApp([{ name: 'UserProfileScreen', component: UserDetailScreen }], { store });
  await waitFor(() => expect(store.getState().user.isLoading).toBe(false));
}

beforeEach(() => {
  act(() => {
    Dimensions.set({
      window: { width: 414, height: 896, scale: 2, fontScale: 1 },
      screen: { width: 414, height: 896, scale: 2, fontScale: 1 },
    });
  });
});

describe('UserDetailScreen', () => {
  it.each([
    ['both names', [pilbara], 'Alex Rivera'],
    ['no names', [bare], ' '],
    ['the first profile of two', [pilbara, hamersley], 'Alex Rivera'],
  ])('writes the name line from %s', async (_, profiles, name) => {
    await show(profiles, '+61491570156');
    expect(screen.getByTestId('profile-name').props.children).toBe(name);
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+61 491 570 156');
  });
});
