import { getPushClient } from '../backend/push/push_client';
import type { PushClient, PushMessage } from '../backend/push/types';
import type { Translate } from './localization';
import { NotificationModel } from '../models/notification_model';
import { nProvider } from '../providers/notification_providers';
import type { Ref } from '../providers/ref';
import { valueProvider } from '../providers/provider';
import { debugLog } from '../utils/debug_log';
import { NextScreen, notificationDetailsHref } from '../utils/next_screen';
import { openSnackbar } from '../utils/snackbars';
import { HiveService } from './hive_service';
import { SPService } from './sp_service';

/** The one broadcast topic every installation subscribes to. */
export const TOPIC = 'all';

/** The record the foreground-message dialog shows; null when closed. */
export const notificationDialogProvider = valueProvider<NotificationModel | null>(null);
/** Whether the allow-from-settings dialog is open. */
export const permissionDialogProvider = valueProvider(false);

/** The home screen now shown, which dialogs and navigations of incoming messages go to. */
interface HomeHandle {
  ref: Ref;
  isShown: () => boolean;
}

let home: HomeHandle | null = null;
/** Clients whose two listeners are registered: there is one client per process. */
const listening = new WeakSet<PushClient>();

/** Called by each home screen as it starts; a later home screen takes over from an earlier one. */
export function attachHomeScreen(handle: HomeHandle): () => void {
  home = handle;
  return () => {
    if (home === handle) home = null;
  };
}

function shownHome(): HomeHandle | null {
  return home && home.isShown() ? home : null;
}

export function notificationDialog(ref: Ref, record: NotificationModel): void {
  ref.set(notificationDialogProvider, record);
}

export function openNotificationPermissionDialog(ref: Ref): void {
  ref.set(permissionDialogProvider, true);
}

/** Push messaging: permission, the topic subscription, and what happens to incoming messages. */
export class NotificationService {
  constructor(private readonly client: () => Promise<PushClient> = getPushClient) {}

  async initFirebasePushNotification(ref: Ref): Promise<void> {
    const client = await this.client();
    await this._handleNotificationPermission(ref, client);
    const initial = await client.getInitialMessage();
    debugLog(`inittal message : ${initial ? JSON.stringify(initial) : 'null'}`);
    if (initial) {
      await HiveService.saveNotificationData(initial);
      if (shownHome()) this._navigateToDetailsScreen(initial);
    }
    // Once per process: a second home screen (after signing out and in) must not handle each message twice.
    if (listening.has(client)) return;
    listening.add(client);
    client.onMessage((message) => void this._onForegroundMessage(message));
    client.onMessageOpenedApp((message) => void this._onOpenedMessage(message));
  }

  private async _onForegroundMessage(message: PushMessage): Promise<void> {
    debugLog(`onMessage: ${JSON.stringify(message.data ?? {})}`);
    await HiveService.saveNotificationData(message);
    const current = shownHome();
    if (current) this._openNotificationDialog(current.ref, message);
  }

  private async _onOpenedMessage(message: PushMessage): Promise<void> {
    debugLog(`onMessageOppn: ${JSON.stringify(message.data ?? {})}`);
    await HiveService.saveNotificationData(message);
    if (shownHome()) this._navigateToDetailsScreen(message);
  }

  async checkNotificationSubscription(ref: Ref): Promise<void> {
    const client = await this.client();
    const subscribed = await new SPService().getNotificationSubscription();
    if (client.unavailableReason) {
      ref.set(nProvider, false);
      return;
    }
    if (subscribed) {
      await this._subscribe(client);
      ref.set(nProvider, true);
    } else {
      await this._unsubscribe(client);
      ref.set(nProvider, false);
    }
  }

  async handleSubscription(ref: Ref, value: boolean, t: Translate): Promise<void> {
    const client = await this.client();
    if (value && !(await this._checkPermisson(client))) {
      openNotificationPermissionDialog(ref);
      return;
    }
    const before = ref.read(nProvider);
    ref.set(nProvider, value);
    openSnackbar(t(value ? 'notifications-enabled' : 'notifications-disabled'));
    try {
      await (value ? this._subscribe(client) : this._unsubscribe(client));
    } catch (error) {
      // The switch must not show a subscription that did not happen; the choice is not stored.
      ref.set(nProvider, before);
      throw error;
    }
    await new SPService().setNotificationSubscription(value);
  }

  async _handleNotificationPermission(ref: Ref, client: PushClient): Promise<void> {
    const answer = await client.requestPermission();
    if (answer === 'authorized') {
      debugLog('User granted permission');
      // A grant turns notifications on only when the reader never chose: a reader who switched
      // them off keeps them off across restarts.
      const sp = new SPService();
      if (!(await sp.hasNotificationSubscription())) await sp.setNotificationSubscription(true);
      if (!client.unavailableReason && (await sp.getNotificationSubscription())) ref.set(nProvider, true);
    } else if (answer === 'provisional') {
      debugLog('User granted provisional permission');
    } else {
      debugLog('User declined or has not accepted permission');
    }
  }

  async _checkPermisson(client: PushClient): Promise<boolean> {
    const permission = await client.getPermission();
    return permission === 'authorized' || permission === 'provisional';
  }

  private _subscribe(client: PushClient): Promise<void> {
    return client.subscribeToTopic(TOPIC);
  }

  private _unsubscribe(client: PushClient): Promise<void> {
    return client.unsubscribeFromTopic(TOPIC);
  }

  private _openNotificationDialog(ref: Ref, message: PushMessage): void {
    notificationDialog(ref, NotificationModel.fromRemoteMessage(message));
  }

  /** A tapped system notification opens the message's own page, whatever its type. */
  private _navigateToDetailsScreen(message: PushMessage): void {
    const record = NotificationModel.fromRemoteMessage(message);
    HiveService.setNotificationRead(record).catch(() => undefined);
    NextScreen.normal(notificationDetailsHref(record, 'custom'));
  }
}
