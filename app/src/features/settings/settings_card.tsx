// The pieces every card of the settings page is built from: the card itself, the heading above
// a card, and a tappable row that opens a sheet or a page.
import { useId, type ReactNode } from 'react';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { PressRipple } from '../../core/widgets/press_ripple';
import styles from './settings_card.module.css';

/** A card in the surface colour with rounded corners and a thin border. */
export function SettingsCard({ children }: { readonly children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/** The heading of a section of the settings page, in the primary colour. */
export function SectionTitle({ text, id }: { readonly text: string; readonly id?: string }) {
  return (
    <h2 id={id} className={styles.sectionTitle}>
      {text}
    </h2>
  );
}

/** A titled section of the settings page: its heading over its cards. */
export function SettingsSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const id = useId();
  return (
    <section aria-labelledby={id} className={styles.section}>
      <SectionTitle id={id} text={title} />
      {children}
    </section>
  );
}

export interface NavRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onClick: () => void;
}

/** A row that takes the tap as a whole: the icon, the title over the subtitle, a forward chevron. */
export function NavRow({ icon, title, subtitle, onClick }: NavRowProps) {
  return (
    <button type="button" className={styles.navRow} onClick={onClick}>
      <span className={styles.navIcon} aria-hidden>
        {icon}
      </span>
      <span className={styles.navText}>
        <span className={styles.navTitle}>{title}</span>
        <span className={styles.navSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.chevron} aria-hidden>
        <ChevronLeftRounded />
      </span>
      <PressRipple />
    </button>
  );
}
