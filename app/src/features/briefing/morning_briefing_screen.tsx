import { ComingLaterPage } from '../../core/widgets/coming_later_page';

/** The morning briefing, opened by a tap on the daily review: a stand-in until it is built. */
export function MorningBriefingScreen({ onBack }: { onBack?: () => void }) {
  return <ComingLaterPage title="یه نگاه به امروز" onBack={onBack} />;
}
