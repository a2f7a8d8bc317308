import { useEffect } from 'react';
import { useAtom } from 'jotai/react';
import { isSnackHostMounted, showSnackBar } from '../../core/nav/snack_host';
import { ComingLaterPage } from '../../core/widgets/coming_later_page';
import { pendingVoiceCaptureProvider } from './pending_requests';

/**
 * The "scratchpad" tab, also opened as a page: a stand-in until the notes screen is built. A
 * voice request is taken off the flag, so that the next one is heard, and answered with a note
 * that recording comes later.
 */
export function ScratchpadScreen({ onBack }: { onBack?: () => void }) {
  const [voiceRequested, setVoiceRequested] = useAtom(pendingVoiceCaptureProvider);
  useEffect(() => {
    if (!voiceRequested) return;
    setVoiceRequested(false);
    if (isSnackHostMounted()) {
      showSnackBar({ message: 'یادداشت صوتی به‌زودی به دوول اضافه می‌شه.' });
    }
  }, [voiceRequested, setVoiceRequested]);
  return <ComingLaterPage title="خرت‌وپرت" onBack={onBack} />;
}
