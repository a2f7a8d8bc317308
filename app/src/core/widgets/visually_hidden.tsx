import type { ReactNode } from 'react';
import styles from './visually_hidden.module.css';

/** Text that screen readers read and the eye does not see. */
export function VisuallyHidden({ children }: { children: ReactNode }) {
  return <span className={styles.hidden}>{children}</span>;
}
