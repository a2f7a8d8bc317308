// A line of a statistics headline card: a small icon before a sentence.
import type { ReactNode } from 'react';
import styles from './stats_views.module.css';

export function StatLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <p className={styles.line}>
      <span aria-hidden className={styles.lineIcon}>
        {icon}
      </span>
      {text}
    </p>
  );
}
