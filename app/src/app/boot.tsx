import { useEffect, useState } from 'react';
import { useStore } from 'jotai/react';
import { Box } from '@mui/material';
import { useAlive } from '../core/nav/use_alive';
import { HomeShell } from '../features/home/home_shell';
import { finishFirstRun, isFirstRunFinished } from './first_run';

/**
 * The home page of the app: the home shell, once the first run is finished. A failure to seed
 * still leads to the home shell; the failure itself goes to the handler of unhandled failures.
 */
export function Boot() {
  const store = useStore();
  const alive = useAlive();
  const [finished, setFinished] = useState(() => isFirstRunFinished(store));

  useEffect(() => {
    if (finished) return;
    void finishFirstRun(store).finally(() => {
      if (alive.current) setFinished(true);
    });
    // Runs once: the first run is finished at most once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return finished ? (
    <HomeShell />
  ) : (
    <Box sx={{ height: '100%', background: 'linear-gradient(to bottom left, #5B8DEF, #7C6CF1)' }} />
  );
}
