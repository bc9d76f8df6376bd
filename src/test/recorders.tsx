import type { NavigationContainer } from '@react-navigation/native';
import { useCallback, useRef, type ComponentProps, type ComponentRef, type Ref } from 'react';

import type { AccountData, Analytics, VisitorData } from '../app/analytics';
import type { Monitoring, MonitoringOptions, TrackedNavigation } from '../app/monitoring';

/** A monitoring client that only records what the app asked of it. */
export interface RecordingMonitoring extends Monitoring {
  readonly starts: MonitoringOptions[];
  /** Every start and stop of view tracking, in order. */
  readonly viewTracking: { call: 'start' | 'stop'; navigation: TrackedNavigation }[];
  readonly errors: { error: Error; source: string }[];
  /** How many times the session was ended. */
  readonly sessionEnds: () => number;
  reset(): void;
}

export function createRecordingMonitoring(): RecordingMonitoring {
  const starts: MonitoringOptions[] = [];
  const viewTracking: RecordingMonitoring['viewTracking'] = [];
  const errors: RecordingMonitoring['errors'] = [];
  let ends = 0;
  return {
    starts,
    viewTracking,
    errors,
    sessionEnds: () => ends,
    endSession: () => void (ends += 1),
    reportError: (error, source) => void errors.push({ error, source }),
    start: (options) => void starts.push(options),
    startViewTracking: (navigation) => void viewTracking.push({ call: 'start', navigation }),
    stopViewTracking: (navigation) => void viewTracking.push({ call: 'stop', navigation }),
    reset() {
      starts.length = 0;
      viewTracking.length = 0;
      errors.length = 0;
      ends = 0;
    },
  };
}

export interface RecordedSession {
  visitorId: string;
  accountId: string;
  visitorData: VisitorData;
  accountData: AccountData;
}

/** An analytics client that only records what the app asked of it. */
export interface RecordingAnalytics extends Analytics {
  readonly setups: (string | undefined)[];
  readonly sessions: RecordedSession[];
  readonly visitorClears: number;
  /** Every root navigation state reported: at readiness, then at each change. */
  readonly navigationStates: unknown[];
  reset(): void;
}

type ContainerInstance = ComponentRef<typeof NavigationContainer>;
type ContainerProps = ComponentProps<typeof NavigationContainer> & { ref?: Ref<ContainerInstance> };

export function createRecordingAnalytics(): RecordingAnalytics {
  const setups: (string | undefined)[] = [];
  const sessions: RecordedSession[] = [];
  const navigationStates: unknown[] = [];
  let visitorClears = 0;
  return {
    setups,
    sessions,
    navigationStates,
    get visitorClears() {
      return visitorClears;
    },
    setup: (key) => void setups.push(key),
    startSession: (visitorId, accountId, visitorData, accountData) =>
      void sessions.push({ visitorId, accountId, visitorData, accountData }),
    clearVisitor: () => void (visitorClears += 1),
    reportingNavigationContainer(Container) {
      function RecordingNavigationContainer({ ref, onReady, onStateChange, ...rest }: ContainerProps) {
        const inner = useRef<ContainerInstance | null>(null);
        const attach = useCallback(
          (instance: ContainerInstance | null) => {
            inner.current = instance;
            if (typeof ref === 'function') ref(instance);
            else if (ref) ref.current = instance;
          },
          [ref],
        );
        return (
          <Container
            {...rest}
            ref={attach}
            onReady={() => {
              navigationStates.push(inner.current?.getRootState());
              onReady?.();
            }}
            onStateChange={(state) => {
              navigationStates.push(state);
              onStateChange?.(state);
            }}
          />
        );
      }
      return RecordingNavigationContainer as unknown as typeof Container;
    },
    reset() {
      setups.length = 0;
      sessions.length = 0;
      navigationStates.length = 0;
      visitorClears = 0;
    },
  };
}
