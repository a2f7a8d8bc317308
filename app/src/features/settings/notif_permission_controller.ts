// Whether the system lets the app post notifications, as last asked. Nothing is stored: the
// answer can change behind the app's back, so it is asked again on every return to the app.
import { notifierProvider, type StateCell } from '../../core/state/notifier_provider';
import { rootValue } from '../../core/state/root_value';

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** The one question the permission state puts to the notification service. */
export interface NotificationPermissionQuery {
  areNotificationsEnabled(): Promise<boolean>;
}

export const notificationPermissionQueryProvider = rootValue<NotificationPermissionQuery>(
  'notificationPermissionQueryProvider',
);

/**
 * Starts loading and then only moves between an answer and an error: a refresh keeps the last
 * value while it asks. A holder thrown away by a reset is never written again, since its state
 * cell drops the writes of a replaced notifier.
 */
export class NotifPermissionController {
  private asked = 0;
  private applied = 0;

  constructor(
    private readonly state: StateCell<AsyncValue<boolean>>,
    private readonly query: NotificationPermissionQuery,
  ) {}

  async refresh(): Promise<void> {
    const question = ++this.asked;
    let answer: AsyncValue<boolean>;
    try {
      answer = { status: 'data', value: await this.query.areNotificationsEnabled() };
    } catch (error) {
      answer = { status: 'error', error };
    }
    // A slow answer to an earlier question predates the permission already shown (one just
    // granted, say); it must not put the old state back.
    if (question < this.applied) return;
    this.applied = question;
    this.state.set(answer);
  }
}

export const notifPermissionProvider = notifierProvider<
  AsyncValue<boolean>,
  NotifPermissionController
>({
  initial: () => ({ status: 'loading' }),
  build: ({ store, state }) => {
    const controller = new NotifPermissionController(
      state,
      notificationPermissionQueryProvider.get(store),
    );
    void controller.refresh();
    return controller;
  },
});
