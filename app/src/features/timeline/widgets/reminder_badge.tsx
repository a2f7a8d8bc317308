// The small state badge at the top end corner of a reminder's orb: a green check once
// completed, a cross in the error colour once missed, an amber question mark while undetermined.
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import QuestionMarkRounded from '@mui/icons-material/QuestionMarkRounded';
import type { Task } from '../../../data/models/task';
import styles from './reminder_badge.module.css';

const STATES = {
  completed: CheckRounded,
  missed: CloseRounded,
  undetermined: QuestionMarkRounded,
} as const;

export function ReminderBadge({ task, undetermined }: { task: Task; undetermined: boolean }) {
  const state = task.completed
    ? 'completed'
    : task.missed
      ? 'missed'
      : undetermined
        ? 'undetermined'
        : null;
  if (state === null) return null;
  const Icon = STATES[state];
  return (
    <div aria-hidden data-reminder-badge={state} className={`${styles.badge} ${styles[state]}`}>
      <Icon fontSize="inherit" />
    </div>
  );
}
