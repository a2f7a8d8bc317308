import { ComingLaterPage } from '../../core/widgets/coming_later_page';

/** The "wellbeing" tab, also opened as a page: a stand-in until the usage statistics are built. */
export function DigitalWellbeingScreen({ onBack }: { onBack?: () => void }) {
  return <ComingLaterPage title="من و گوشی" onBack={onBack} />;
}
