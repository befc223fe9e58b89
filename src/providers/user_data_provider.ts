import type { UserModel } from '../models/user_model';
import { FirebaseService } from '../services/firebase_service';
import { debugLog } from '../utils/debug_log';
import { Notifier, notifierProvider } from './provider';

export class UserData extends Notifier<UserModel | null> {
  constructor(private readonly service: () => FirebaseService = () => new FirebaseService()) {
    super();
  }

  private serverUnreachable = false;

  /** The last read failed because the server could not be asked (the account itself may be fine). */
  get unreachable(): boolean {
    return this.serverUnreachable;
  }

  async getData(): Promise<void> {
    const { user, unreachable } = await this.service().readUserData();
    this.serverUnreachable = unreachable;
    this.state = user;
    debugLog('Got User Data');
  }
}

/** The signed-in reader's record; absent means a guest. Discarded at sign-out. */
export const userDataProvider = notifierProvider(() => new UserData(), null as UserModel | null);
