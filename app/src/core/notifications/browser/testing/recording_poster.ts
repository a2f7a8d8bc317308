// A poster that records what would be shown and closed.
import type { NotificationPoster } from '../notification_poster';
import type { NotificationRequest } from '../notification_request';

/**
 * Keeps the requests shown and the ids closed in call order, the ids of several `close` calls in
 * one flat list. Setting `allowed` changes only what `permitted` answers; `show` records
 * regardless.
 */
export class RecordingPoster implements NotificationPoster {
  readonly shown: NotificationRequest[] = [];
  readonly closed: number[] = [];
  allowed = true;

  show(request: NotificationRequest): Promise<void> {
    this.shown.push(request);
    return Promise.resolve();
  }

  close(ids: readonly number[]): Promise<void> {
    this.closed.push(...ids);
    return Promise.resolve();
  }

  permitted(): boolean {
    return this.allowed;
  }
}
