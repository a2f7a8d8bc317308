// A page that holds the editor's category and colour pickers on a task of its own and opens the
// category manager, over the real start-up and its boxes, for the browser tests: the page keeps
// what the pickers handed back.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useState } from 'react';
import { useAtomValue } from 'jotai/react';
import { Box, Button, Typography } from '@mui/material';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { appStore } from '../../../app/src/core/state/app_store';
import { categoriesProvider } from '../../../app/src/providers/categories_provider';
import {
  CategoryPicker,
  TaskColorPicker,
} from '../../../app/src/features/task_editor/category_color_pickers';
import { showCategoryManagerSheet } from '../../../app/src/features/task_editor/category_manager_sheet';
import { startOnRealBoot } from '../app_page/real_start';

const haptics = new MemoryHaptics();

const harness = {
  hapticCount: () => haptics.played.length,
  /** The live categories in the user's order. */
  categories: () =>
    appStore.get(categoriesProvider.state).map(({ id, name, colorValue, iconCodePoint }) => ({
      id,
      name,
      colorValue,
      iconCodePoint,
    })),
};
declare global {
  interface Window {
    categoriesHarness: typeof harness;
  }
}

function TaskCategoryBlock() {
  const categories = useAtomValue(categoriesProvider.state);
  const [chosenIds, setChosenIds] = useState<string[]>([]);
  const [color, setColor] = useState<number | null>(null);
  return (
    <Box
      component="section"
      aria-label="دسته"
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 560 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          دسته
        </Typography>
        <Button onClick={() => void showCategoryManagerSheet()}>مدیریت</Button>
      </Box>
      <CategoryPicker categories={categories} chosenIds={chosenIds} onChanged={setChosenIds} />
      <TaskColorPicker value={color} onChanged={setColor} />
      <Box
        component="output"
        data-testid="choice"
        sx={{ display: 'block', fontSize: 12, opacity: 0.7 }}
      >
        {JSON.stringify({ chosenIds, color })}
      </Box>
    </Box>
  );
}

void startOnRealBoot(haptics, () => <TaskCategoryBlock />).then(() => {
  window.categoriesHarness = harness;
});
