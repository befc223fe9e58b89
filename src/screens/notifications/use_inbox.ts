/*
 * Turns the notifications box into React state: it opens the box, takes a first reading, then
 * takes another on each change the box reports, until unmount.
 */
import { useEffect, useState } from 'react';

import type { NotificationModel } from '../../models/notification_model';
import { HiveService, notificationsOf } from '../../services/hive_service';
import { debugLog, describeError } from '../../utils/debug_log';

/** The inbox records, newest first, following every change of the box; null until it is open. */
export function useInbox(): NotificationModel[] | null {
  const [records, setRecords] = useState<NotificationModel[] | null>(null);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let active = true;
    HiveService.inbox().then(
      (box) => {
        // If the component went away while the box was opening, the cleanup has already run with
        // `stop` still null, so a watch started now would never be ended.
        if (!active) return;
        const update = () => setRecords(notificationsOf(box));
        update();
        stop = box.watch(update);
      },
      (error) => {
        debugLog(`could not open the notifications box: ${describeError(error)}`);
        // An empty list instead of null, so a failed opening ends the waiting state of the page.
        if (active) setRecords([]);
      },
    );
    return () => {
      active = false;
      stop?.();
    };
  }, []);
  return records;
}
