import { ComingLaterPage } from '../../core/widgets/coming_later_page';

/** The "me" tab: a stand-in until the personal hub is built. */
export function MeScreen() {
  return <ComingLaterPage title="دوول من" />;
}
