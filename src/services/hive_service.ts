import AsyncStorage from '@react-native-async-storage/async-storage';

import { NotificationModel, type RemoteMessageLike } from '../models/notification_model';
import { debugLog } from '../utils/debug_log';
import { BOX_KEY_PREFIX } from './sp_service';

export const NOTIFICATIONS_BOX = 'notifications';

type Listener = () => void;

/**
 * A named key-value box kept in memory and written through to the device store
 * (the app's private storage) as one entry per box.
 */
export class Box<V = unknown> {
  private entries = new Map<string, V>();
  private listeners = new Set<Listener>();

  constructor(readonly name: string) {}

  private get storageKey(): string {
    return `${BOX_KEY_PREFIX}${this.name}`;
  }

  async load(): Promise<void> {
    const raw = await AsyncStorage.getItem(this.storageKey);
    if (!raw) return;
    try {
      const parsed = JSON.parse(raw) as [string, V][];
      this.entries = new Map(parsed);
    } catch {
      debugLog(`box ${this.name} could not be read; starting empty`);
    }
  }

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  values(): V[] {
    return [...this.entries.values()];
  }

  get length(): number {
    return this.entries.size;
  }

  async put(key: string, value: V): Promise<void> {
    this.entries.set(key, value);
    await this.flush();
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
    await this.flush();
  }

  async clear(): Promise<void> {
    this.entries.clear();
    await this.flush();
  }

  /** Calls the listener after every change; returns the function that stops it. */
  watch(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async flush(): Promise<void> {
    this.listeners.forEach((listener) => listener());
    await AsyncStorage.setItem(this.storageKey, JSON.stringify([...this.entries]));
  }
}

const openBoxes = new Map<string, Box>();
/** Openings under way: a second caller waits for the same one instead of loading a second box. */
const openings = new Map<string, Promise<Box>>();

export class HiveService {
  /** Opens the notifications box; started at launch and not awaited. */
  static async initHive(): Promise<void> {
    await HiveService.openBox(NOTIFICATIONS_BOX);
  }

  /** Opens a box once; every later call, even one made while it is still loading, gets the same box. */
  static openBox(name: string): Promise<Box> {
    const existing = openBoxes.get(name);
    if (existing) return Promise.resolve(existing);
    let opening = openings.get(name);
    if (!opening) {
      const box = new Box(name);
      opening = box.load().then(() => {
        openBoxes.set(name, box);
        return box;
      });
      opening.finally(() => openings.delete(name)).catch(() => undefined);
      openings.set(name, opening);
    }
    return opening;
  }

  /**
   * The inbox. Every operation waits for the box's opening, so a message handled right at a cold
   * start (the notification that launched the app) is never written before the stored ones are read.
   */
  static inbox(): Promise<Box> {
    return HiveService.openBox(NOTIFICATIONS_BOX);
  }

  static async saveNotificationData(message: RemoteMessageLike): Promise<NotificationModel> {
    const record = NotificationModel.fromRemoteMessage(message);
    await (await HiveService.inbox()).put(record.id, record.getMap());
    return record;
  }

  static async setNotificationRead(record: NotificationModel): Promise<void> {
    const read = record.withRead();
    await (await HiveService.inbox()).put(read.id, read.getMap());
  }

  static async deleteNotificationData(key: string): Promise<void> {
    await (await HiveService.inbox()).delete(key);
  }

  static async deleteAllNotificationData(): Promise<void> {
    await (await HiveService.inbox()).clear();
  }

  /** Every record, newest first. */
  static async getNotifications(): Promise<NotificationModel[]> {
    return notificationsOf(await HiveService.inbox());
  }

  /** The box if it is already open; using it earlier is an error, as with any unopened box. */
  static box(name: string): Box {
    const box = openBoxes.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box;
  }
}

export function notificationsOf(box: Box): NotificationModel[] {
  return box
    .values()
    .map((value) => NotificationModel.fromHive((value ?? {}) as Record<string, unknown>))
    .sort((a, b) => b.recieved_at.getTime() - a.recieved_at.getTime());
}
