// The editor's category block: a chip per category that the task belongs to or not, and the
// task's own colour from the fixed palette. They hold nothing: each tap hands the whole new value
// back to the editor.
import { memo, useId, type CSSProperties } from 'react';
import { useStore } from 'jotai/react';
import { Button } from '@mui/material';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { argbToCss } from '../../core/theme/argb';
import { CategoryIcon } from '../../core/widgets/category_icons';
import type { TaskCategory } from '../../data/models/task_category';
import { toggledCategory } from './category_choice';
import { TASK_COLOR_PALETTE, type PaletteColor } from './color_palettes';
import styles from './category_color_pickers.module.css';

/** A selection tick for each change a picker hands back. */
function useTick(): () => void {
  const store = useStore();
  return () => hapticsProvider.get(store).selectionClick();
}

export interface CategoryPickerProps {
  /** Every live category, in the user's order. */
  readonly categories: readonly TaskCategory[];
  /** The task's category ids in the order they were chosen; the first is the main one. */
  readonly chosenIds: readonly string[];
  readonly onChanged: (chosenIds: string[]) => void;
}

export const CategoryPicker = memo(function CategoryPicker({
  categories,
  chosenIds,
  onChanged,
}: CategoryPickerProps) {
  const tick = useTick();
  return (
    <div role="group" aria-label="دسته‌ها" className={styles.categories}>
      {categories.map((category) => (
        <CategoryChip
          key={category.id}
          category={category}
          chosen={chosenIds.includes(category.id)}
          onTap={() => {
            tick();
            onChanged(toggledCategory(chosenIds, category.id));
          }}
        />
      ))}
    </div>
  );
});

function CategoryChip({
  category,
  chosen,
  onTap,
}: {
  category: TaskCategory;
  chosen: boolean;
  onTap: () => void;
}) {
  const colour = { '--category': argbToCss(category.colorValue) } as CSSProperties;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      className={styles.chip}
      style={colour}
    >
      <CategoryIcon codePoint={category.iconCodePoint} />
      {category.name}
    </button>
  );
}

export interface TaskColorPickerProps {
  /** The task's own colour as ARGB, or null for none (its category's or the theme's colour). */
  readonly value: number | null;
  readonly onChanged: (value: number | null) => void;
}

export const TaskColorPicker = memo(function TaskColorPicker({
  value,
  onChanged,
}: TaskColorPickerProps) {
  const tick = useTick();
  const heading = useId();
  const choose = (next: number | null) => {
    tick();
    onChanged(next);
  };
  return (
    <div>
      <div className={styles.colourHeading}>
        <PaletteOutlined />
        <span id={heading} className={styles.colourLabel}>
          رنگ
        </span>
        {value !== null && (
          <Button size="small" onClick={() => choose(null)} sx={{ minWidth: 0, px: '8px' }}>
            پیش‌فرض
          </Button>
        )}
      </div>
      <div role="group" aria-labelledby={heading} className={styles.swatches}>
        {TASK_COLOR_PALETTE.map((color) => (
          <ColorSwatch
            key={color.argb}
            color={color}
            chosen={value === color.argb}
            size={32}
            glowOpacity={0.55}
            onTap={() => choose(color.argb)}
          />
        ))}
      </div>
    </div>
  );
});

/** A round colour swatch: chosen, it has a white ring and a glow of its colour. */
export function ColorSwatch({
  color,
  chosen,
  size,
  glowOpacity,
  onTap,
}: {
  color: PaletteColor;
  chosen: boolean;
  size: number;
  glowOpacity: number;
  onTap: () => void;
}) {
  const look = {
    '--swatch': argbToCss(color.argb),
    '--swatch-size': `${size}px`,
    '--glow': `${glowOpacity * 100}%`,
  } as CSSProperties;
  return (
    <button
      type="button"
      aria-label={color.name}
      aria-pressed={chosen}
      onClick={onTap}
      className={styles.swatch}
      style={look}
    />
  );
}
