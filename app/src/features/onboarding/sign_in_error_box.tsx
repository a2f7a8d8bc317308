// The error box under a step of the sign-in form: the message, a close button, and the
// technical details that the user may open, select and copy.
import { useId } from 'react';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { PressableScale } from './onboarding_anim';
import styles from './sign_in_error_box.module.css';

/**
 * Holds no open or closed state of its own: a click on the toggle only calls onToggleDetails, and
 * the panel changes once the parent passes a new expanded value. The toggle and the panel are left
 * out only when details is undefined; an empty string would still render both.
 */
export function SignInErrorBox({
  message,
  details,
  expanded,
  onToggleDetails,
  onDismiss,
  onCopy,
}: {
  message: string;
  details?: string;
  /**
   * Sets aria-expanded on the toggle and, inverted, hidden on the panel, so what is announced and
   * what is shown change together.
   */
  expanded: boolean;
  onToggleDetails: () => void;
  onDismiss: () => void;
  /** Absent when there are no details to copy. */
  onCopy?: () => void;
}) {
  // Ties aria-controls to the panel of this same box, even with several boxes on the page. As a
  // hook it must run on every render, so it stays outside the check on details.
  const panelId = useId();
  // The panel stays in the document while collapsed, merely hidden, so the id in aria-controls
  // resolves in both states.
  return (
    <div className={styles.box} role="alert">
      <div className={styles.head}>
        <span className={styles.icon} aria-hidden>
          <ErrorOutlineRounded fontSize="inherit" />
        </span>
        <p className={styles.message}>{message}</p>
        <PressableScale>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="بستن پیام خطا"
            onClick={onDismiss}
          >
            <CloseRounded fontSize="inherit" />
          </button>
        </PressableScale>
      </div>
      {details !== undefined && (
        <>
          <button
            type="button"
            className={styles.toggle}
            aria-expanded={expanded}
            aria-controls={panelId}
            onClick={onToggleDetails}
          >
            <span className={styles.chevron} aria-hidden>
              <ChevronLeftRounded fontSize="inherit" />
            </span>
            جزئیات
          </button>
          <div id={panelId} className={styles.panel} hidden={!expanded}>
            <div className={styles.panelInner}>
              <pre className={styles.details} dir="ltr">
                {details}
              </pre>
              {onCopy && (
                <button type="button" className={styles.copy} onClick={onCopy}>
                  <span className={styles.copyIcon} aria-hidden>
                    <ContentCopyRounded fontSize="inherit" />
                  </span>
                  کپی لاگ
                </button>
              )}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
