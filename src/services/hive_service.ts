import AsyncStorage from '@react-native-async-storage/async-storage';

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

export class HiveService {
  /** Opens the notifications box; started at launch and not awaited. */
  static async initHive(): Promise<void> {
    await HiveService.openBox(NOTIFICATIONS_BOX);
  }

  static async openBox(name: string): Promise<Box> {
    const existing = openBoxes.get(name);
    if (existing) return existing;
    const box = new Box(name);
    await box.load();
    openBoxes.set(name, box);
    return box;
  }

  /** The box if it is already open; using it earlier is an error, as with any unopened box. */
  static box(name: string): Box {
    const box = openBoxes.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box;
  }
}
