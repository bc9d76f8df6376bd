import type { NavigationContainer } from '@react-navigation/native';

export interface VisitorData {
  id: string;
  userName: string;
}

export interface AccountData {
  id: string;
  name: string;
  environment: string | undefined;
}

/** The calls the app makes on the analytics service; none returns a value the app reads. */
export interface Analytics {
  /** Called once at start, also when the build has no key. */
  setup(key: string | undefined): void;
  startSession(
    visitorId: string,
    accountId: string,
    visitorData: VisitorData,
    accountData: AccountData,
  ): void;
  /** Forgets the signed-in worker. */
  clearVisitor(): void;
  /**
   * The navigation container wrapped so that its root navigation state reaches the analytics service when it is
   * ready and on every change; the container's own `onReady` and `onStateChange` still run.
   */
  reportingNavigationContainer(container: typeof NavigationContainer): typeof NavigationContainer;
}
