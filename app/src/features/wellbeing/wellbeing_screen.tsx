import { ComingLaterPage } from '../../core/widgets/coming_later_page';

/** The "wellbeing" tab: a stand-in until the usage statistics are built. */
export function DigitalWellbeingScreen() {
  return <ComingLaterPage title="من و گوشی" />;
}
