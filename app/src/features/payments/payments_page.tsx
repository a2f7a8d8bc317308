// The frame of both payment pages: a section named by its bar's title, the bar with its back
// button when the page was pushed and its add button, and the page's own content below.
import type { ReactNode } from 'react';
import { PaymentsAppBar } from './payment_cards';
import styles from './payments_page.module.css';
import { showAddPaymentChooser } from './payment_sheets';

export function PaymentsPage({
  title,
  titleId,
  onBack,
  insetTop,
  maxWidth,
  children,
}: {
  title: string;
  titleId: string;
  onBack?: () => void;
  /** Whether the page keeps clear of the status bar (when it is pushed over the app). */
  insetTop: boolean;
  maxWidth: number;
  children: ReactNode;
}) {
  return (
    <section aria-labelledby={titleId} className={insetTop ? styles.insetPage : styles.page}>
      <div className={styles.bar} style={{ maxWidth }}>
        <PaymentsAppBar
          title={title}
          titleId={titleId}
          onBack={onBack}
          onAdd={() => void showAddPaymentChooser()}
        />
      </div>
      {children}
    </section>
  );
}
