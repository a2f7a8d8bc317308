import { ComingLaterPage } from '../../core/widgets/coming_later_page';

/** The "money" tab: a stand-in until the ledger's screen is built. */
export function MoneyScreen() {
  return <ComingLaterPage title="دخل و خرج" />;
}
