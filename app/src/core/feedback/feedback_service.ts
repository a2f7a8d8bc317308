// A free-text message to the makers: an idea, a complaint or praise. It needs no sign-in; the
// request carries the user's token when one is stored.
import { atom } from 'jotai/vanilla';
import type { ApiClient } from '../api/api_client';
import { apiClientProvider } from '../auth/auth_providers';
import { isRecord } from '../util/is_record';

export type FeedbackResult = 'ok' | 'empty' | 'tooLong' | 'failed';

/** Counted in UTF-16 code units after trimming, as the server counts them. */
export const FEEDBACK_MAX_UNITS = 1000;

export class FeedbackService {
  constructor(private readonly api: ApiClient) {}

  /** Never fails: a message that cannot be sent, or is not taken, is `failed`. */
  async submit(message: string): Promise<FeedbackResult> {
    const text = message.trim();
    if (text === '') return 'empty';
    if (text.length > FEEDBACK_MAX_UNITS) return 'tooLong';
    try {
      const { data } = await this.api.http.post('/app/feedback', { message: text });
      return isRecord(data) && data.ok === true ? 'ok' : 'failed';
    } catch {
      return 'failed';
    }
  }
}

/** Built anew whenever the API client is replaced. */
export const feedbackServiceProvider = atom(
  (get) => new FeedbackService(get(apiClientProvider.atom)),
);
