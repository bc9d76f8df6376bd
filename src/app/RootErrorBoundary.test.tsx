import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppSelector } from '../state';
import { createPersistedStore } from '../state/persistence';
import { rootReducer } from '../state/rootReducer';
import { createMemorySecureStore } from '../storage';
import { installHostFetch } from '../test/demoServices';
import { createRecordingAnalytics, createRecordingMonitoring } from '../test/recorders';
import { testSecureStore } from '../test/secureStore';
import { createApp } from './App';

const WORKER = '+61491570156';

/** A root view that breaks on a stored profile, as a screen reading a damaged record would. */
function BrittleRoot() {
  const profiles = useAppSelector((state) => state.user.userProfiles);
  if (profiles.some((profile) => profile.firstName === 'broken')) {
    throw new Error(`Cannot draw the profile of ${WORKER}`);
  }
  return <Text>drawn</Text>;
}

beforeAll(installHostFetch);
beforeEach(() => testSecureStore().reset());

function startApp() {
  const { store, persistor } = createPersistedStore(rootReducer, { secureStore: createMemorySecureStore() });
  store.dispatch({ type: 'REQUEST_TOKEN_SUCESS', payload: { accessToken: 'held', isAuthenticated: true } });
  store.dispatch({
    type: 'user/userProfileSuccess',
    payload: [{ tenantId: 1, firstName: 'broken', deprovisionedDate: null }],
  });
  const monitoring = createRecordingMonitoring();
  const App = createApp({
    monitoring,
    analytics: createRecordingAnalytics(),
    store,
    persistor,
    root: BrittleRoot,
  });
  // React reports every caught render error on the console as well; the test reads them from monitoring.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<App />);
  return { store, monitoring, quiet };
}

describe('a screen that fails to draw', () => {
  it('shows the translated failure view with Retry and Log out, and reports the error without the number', () => {
    const { monitoring, quiet } = startApp();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeTruthy();
    expect(monitoring.errors).toHaveLength(1);
    expect(monitoring.errors[0]?.source).toBe('render');
    expect(monitoring.errors[0]?.error.message).toContain('Cannot draw the profile of');
    expect(monitoring.errors[0]?.error.message).not.toContain('491570156');
    quiet.mockRestore();
  });

  it('draws again only when asked, so stored data that breaks it cannot loop', () => {
    const { monitoring, quiet } = startApp();
    expect(monitoring.errors).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(monitoring.errors).toHaveLength(2);
    quiet.mockRestore();
  });

  it('logs out, which clears the stored data, and then draws the app again', async () => {
    const { store, quiet } = startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(screen.getByText('drawn')).toBeTruthy());
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(store.getState().user.userProfiles).toEqual([]);
    quiet.mockRestore();
  });
});
