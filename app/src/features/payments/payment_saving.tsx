// How a payment sheet stores its form: one save at a time, the sheet closed once it is stored,
// and on a failure the sheet kept open with its input and a message.
import { useRef, useState } from 'react';
import { useAlive } from '../../core/nav/use_alive';

export const PAYMENT_SAVE_FAILED = 'ذخیره نشد، دوباره امتحان کن';

export interface PaymentSaving {
  readonly saving: boolean;
  readonly failure: string | null;
  /** Runs `store` unless a save is under way; closes after it, or shows the failure. */
  readonly submit: (store: () => Promise<unknown>) => Promise<void>;
}

export function usePaymentSaving(close: () => void): PaymentSaving {
  const alive = useAlive();
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Set at once, so a second tap before the next drawing does not save again.
  const busy = useRef(false);
  return {
    saving,
    failure,
    submit: async (store) => {
      if (busy.current) return;
      busy.current = true;
      setSaving(true);
      setFailure(null);
      try {
        await store();
        if (alive.current) close();
      } catch (error) {
        console.error(PAYMENT_SAVE_FAILED, error);
        if (alive.current) {
          setFailure(PAYMENT_SAVE_FAILED);
          setSaving(false);
        }
      } finally {
        busy.current = false;
      }
    },
  };
}
