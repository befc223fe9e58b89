import type { UserModel } from '../models/user_model';
import { FirebaseService } from '../services/firebase_service';
import { debugLog } from '../utils/debug_log';
import { Notifier, notifierProvider } from './provider';

export class UserData extends Notifier<UserModel | null> {
  constructor(private readonly service: () => FirebaseService = () => new FirebaseService()) {
    super();
  }

  async getData(): Promise<void> {
    this.state = await this.service().getUserData();
    debugLog('Got User Data');
  }
}

/** The signed-in reader's record; absent means a guest. Discarded at sign-out. */
export const userDataProvider = notifierProvider(() => new UserData(), null as UserModel | null);
