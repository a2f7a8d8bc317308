// What the service worker does with a tap or a button: an open tab receives it (a tap also
// brings the tab to the front); with no tab open, a tap opens one at the payload, "done" is kept
// for the next start and "snooze" schedules the reminder again ten minutes later.
import { DONE_ACTION, DEFAULT_REMINDER_TITLE, SNOOZE_ACTION, SNOOZE_BODY } from '../reminder_texts';
import { taskIdOfPayload } from '../reminder_payloads';
import { addToStoredLedger } from './id_ledger';
import { storedRequest, type NotificationDb } from './notification_db';
import type { NotificationRequest } from './notification_request';
import {
  launchUrlFor,
  NOTIFICATION_RESPONSE,
  type NotificationResponse,
} from './notification_response';
import { appendPendingDone } from './pending_done';
import { readNotifTitle } from './notification_titles';

export const SNOOZE_MS = 10 * 60 * 1000;
const ID_MODULUS = 2147483647;

/** The id of a snooze made at `nowMs`. */
export function snoozeIdAt(nowMs: number): number {
  return nowMs % ID_MODULUS;
}

/** The snooze of a payload, shown `SNOOZE_MS` after `nowMs`. */
export function snoozeRequest(payload: string, title: string, nowMs: number): NotificationRequest {
  return {
    id: snoozeIdAt(nowMs),
    fireAtMs: nowMs + SNOOZE_MS,
    title: title === '' ? DEFAULT_REMINDER_TITLE : title,
    body: SNOOZE_BODY,
    payload,
    withActions: true,
    sticky: false,
    silent: false,
    repeatsDaily: false,
  };
}

export interface WindowClientLike {
  focus(): Promise<unknown>;
  postMessage(message: NotificationResponse): void;
}

export interface WorkerClientsLike {
  /** The app's open tabs. */
  windows(): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface NotificationClickEnv {
  readonly clients: WorkerClientsLike;
  readonly db: () => Promise<NotificationDb>;
  readonly now: () => number;
}

export async function handleNotificationClick(
  actionId: string,
  payload: unknown,
  env: NotificationClickEnv,
): Promise<void> {
  if (typeof payload !== 'string' || payload === '') return;
  const isTap = actionId === '';
  if (!isTap && actionId !== DONE_ACTION && actionId !== SNOOZE_ACTION) return;
  const [tab] = await env.clients.windows();
  if (tab !== undefined) {
    tab.postMessage({ kind: NOTIFICATION_RESPONSE, actionId, payload });
    // The browser may refuse to bring the tab forward; the tab has the tap all the same.
    if (isTap) await tab.focus().catch(() => undefined);
    return;
  }
  if (isTap) {
    await env.clients.openWindow(launchUrlFor(payload));
    return;
  }
  const db = await env.db();
  if (actionId === DONE_ACTION) {
    await appendPendingDone(db, payload);
    return;
  }
  const taskId = taskIdOfPayload(payload);
  const title = (await readNotifTitle(db, taskId)) ?? DEFAULT_REMINDER_TITLE;
  const snooze = snoozeRequest(payload, title, env.now());
  await db.put('pending', storedRequest(snooze));
  await addToStoredLedger(db, taskId, snooze.id);
}
