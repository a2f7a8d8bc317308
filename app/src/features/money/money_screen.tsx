import { ComingLaterPage } from '../../core/widgets/coming_later_page';

/** The "money" tab: a stand-in until the ledger's screen is built; opened as a page, with back. */
export function MoneyScreen({ onBack }: { onBack?: () => void }) {
  return <ComingLaterPage title="دخل و خرج" onBack={onBack} />;
}
