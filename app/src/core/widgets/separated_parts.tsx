// Values on one line with the shared dot between them; the line's text keeps its " · ".
import { Fragment } from 'react';
import styles from './separator.module.css';

/** The dot between two values on a line, with a space on each side. */
export function Separator() {
  return (
    <>
      {' '}
      <span className={styles.separator} data-separator>
        ·
      </span>{' '}
    </>
  );
}

/** `parts` in their order with the dot between each two. */
export function SeparatedParts({ parts }: { parts: readonly string[] }) {
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && <Separator />}
      {part}
    </Fragment>
  ));
}
