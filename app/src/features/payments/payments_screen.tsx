import { ComingLaterPage } from '../../core/widgets/coming_later_page';

/** The "payments" tab: a stand-in until the instalments screen is built. */
export function PaymentsScreen() {
  return <ComingLaterPage title="اقساط" />;
}
