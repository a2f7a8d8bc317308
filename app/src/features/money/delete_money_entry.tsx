// Deleting one ledger entry with undo. A purchase on credit whose instalments are still among
// the payments first asks whether they go too; the undo brings back the entry and every task.
import { Box, Button, Typography } from '@mui/material';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { safeArea } from '../../core/responsive/safe_area';
import { appStore, type Store } from '../../core/state/app_store';
import { showUndoToast } from '../../core/widgets/undo_toast';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { Task } from '../../data/models/task';
import type { UndoAction } from '../../providers/tasks_notifier';
import { tasksProvider } from '../../providers/tasks_provider';
import { MoneyHint } from './money_components';
import { moneyProvider } from './money_providers';

const QUESTION = 'قسط‌هاش تو اقساط هم پاک بشن؟';

/** True when it deleted; false when the user backed out of the question. */
export async function deleteMoneyEntry(
  entry: MoneyEntry,
  store: Store = appStore,
): Promise<boolean> {
  const tasks = tasksProvider.notifierOf(store);
  const planTask =
    entry.planTaskId === null
      ? undefined
      : store
          .get(tasksProvider.state)
          .find((task) => task.id === entry.planTaskId && !task.isDeleted);
  let withInstalments = false;
  if (planTask !== undefined) {
    const answer = await askAboutInstalments(planTask);
    if (answer === undefined) return false;
    withInstalments = answer;
  }
  hapticsProvider.get(store).mediumImpact();
  const money = moneyProvider.notifierOf(store);
  await money.deleteEntry(entry.id);
  const undos: UndoAction[] = [];
  let message = 'پاک شد';
  if (withInstalments && planTask !== undefined) {
    const own = store
      .get(tasksProvider.state)
      .filter((task) => task.seriesParentId === planTask.id);
    message = 'خرید و قسط‌هاش پاک شدن';
    try {
      for (const task of [planTask, ...own]) undos.push(await tasks.removeUndoable(task));
    } catch (error) {
      // The purchase is gone already: its undo is still offered, and the user is told.
      console.error('The instalments of a deleted purchase were not removed:', error);
      message = 'خرید پاک شد ولی قسط‌هاش پاک نشدن';
    }
  }
  showUndoToast(message, () => {
    void (async () => {
      await money.restore(entry.id);
      for (const undo of undos) undo();
    })().catch((error: unknown) => console.error('The deletion could not be undone:', error));
  });
  return true;
}

/** True to delete the instalments too, false for the purchase only, undefined when dismissed. */
function askAboutInstalments(task: Task): Promise<boolean | undefined> {
  return showAdaptiveSheet<boolean>(
    (close) => (
      <Box sx={{ px: '20px', pb: `calc(16px + ${safeArea.bottom})` }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 900 }}>
          {QUESTION}
        </Typography>
        <MoneyHint text={`«${task.title}» تو اقساط هنوز قسط داره.`} />
        <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
          <Button variant="outlined" sx={{ flex: 1, height: 52 }} onClick={() => close(false)}>
            فقط خرید
          </Button>
          <Button
            variant="contained"
            color="error"
            sx={{ flex: 1, height: 52 }}
            onClick={() => close(true)}
          >
            با قسط‌هاش
          </Button>
        </Box>
      </Box>
    ),
    { useSafeArea: true, showDragHandle: true, ariaLabel: QUESTION },
  );
}
