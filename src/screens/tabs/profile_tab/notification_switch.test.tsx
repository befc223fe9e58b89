/*
 * Drives the notification switch through fake push clients and checks three results: the provider
 * value, the key in AsyncStorage and what the switch shows. Each test renders the row with its own
 * client, and most then fire valueChange and wait for the asynchronous work to settle before
 * checking what must not have happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../tests/support/render';
import type { PushClient, PushPermission } from '../../../backend/push/types';
import { nProvider } from '../../../providers/notification_providers';
import { permissionDialogProvider } from '../../../services/notification_service';
import { NotificationSwitch } from './notification_switch';

// The stub returns undefined, so a test that left out the client prop would break when the row
// calls then on the result.
jest.mock('../../../backend/push/push_client', () => ({ getPushClient: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

/**
 * One permission answers both the request and the later reading, so the two cannot disagree within
 * a test.
 */
function client(
  permission: PushPermission,
  { unavailable = false, failing = false } = {},
): () => Promise<PushClient> {
  const push: PushClient = {
    requestPermission: async () => permission,
    getPermission: async () => permission,
    getInitialMessage: async () => null,
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
    // Throwing inside the async function gives a rejected promise, which is how a failing
    // subscription reaches the row.
    subscribeToTopic: async () => {
      if (failing) throw new Error('topic server down');
    },
    unsubscribeFromTopic: async () => undefined,
    openSettings: async () => undefined,
    unavailableReason: unavailable ? 'no topic server' : null,
  };
  return async () => push;
}

const isOn = () => screen.getByTestId('notification-switch').props.value as boolean;

// Storage is shared between tests; without clearing it, the 'true' written by the first test could
// break the later null checks.
beforeEach(() => AsyncStorage.clear());

describe('NotificationSwitch', () => {
  it('turns on with permission, and stores the choice', async () => {
    const { ref } = await renderScreen(<NotificationSwitch client={client('authorized')} />);
    fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
    await waitFor(async () => expect(await AsyncStorage.getItem('n_subscribe')).toBe('true'));
    expect(ref.read(nProvider)).toBe(true);
    expect(isOn()).toBe(true);
  });

  it('stays off and opens the permission dialog when the permission is denied', async () => {
    const { ref } = await renderScreen(<NotificationSwitch client={client('denied')} />);
    fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
    // Waiting for the dialog flag first lets the denied path run, so the checks below do not pass
    // merely because nothing has happened yet.
    await waitFor(() => expect(ref.read(permissionDialogProvider)).toBe(true));
    expect(isOn()).toBe(false);
    expect(await AsyncStorage.getItem('n_subscribe')).toBeNull();
  });

  it('says so and stays off and disabled where this build cannot subscribe', async () => {
    const { ref } = await renderScreen(
      <NotificationSwitch client={client('authorized', { unavailable: true })} />,
    );
    // The preference is forced on so that the off check means something: the row must show true &&
    // !true, which is false.
    act(() => ref.set(nProvider, true));
    expect(await screen.findByTestId('notification-switch-unavailable')).toBeTruthy();
    expect(isOn()).toBe(false);
    expect(screen.getByTestId('notification-switch').props.disabled).toBe(true);
  });

  it('a failed subscription is not reported as success: nothing is stored', async () => {
    await renderScreen(<NotificationSwitch client={client('authorized', { failing: true })} />);
    fireEvent(screen.getByTestId('notification-switch'), 'valueChange', true);
    // The row re-enables the switch in its finally block, so this marks the end of the attempt.
    await waitFor(() => expect(screen.getByTestId('notification-switch').props.disabled).toBe(false));
    expect(isOn()).toBe(false);
    expect(await AsyncStorage.getItem('n_subscribe')).toBeNull();
  });
});
