// The editor's category block: a chip per category that the task belongs to or not, and the
// task's own colour from the fixed palette. They hold nothing: each tap hands the whole new value
// back to the editor.
import { useId } from 'react';
import { useStore } from 'jotai/react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { argbToCss } from '../../core/theme/argb';
import { CategoryIcon } from '../../core/widgets/category_icons';
import type { TaskCategory } from '../../data/models/task_category';
import { toggledCategory } from './category_choice';
import { TASK_COLOR_PALETTE, type PaletteColor } from './color_palettes';
import { focusRing } from '../../core/theme/focus_ring';

const CHIP_CHANGE_MS = 160;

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

export function CategoryPicker({ categories, chosenIds, onChanged }: CategoryPickerProps) {
  const tick = useTick();
  return (
    <Box role="group" aria-label="دسته‌ها" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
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
    </Box>
  );
}

export function CategoryChip({
  category,
  chosen,
  onTap,
}: {
  category: TaskCategory;
  chosen: boolean;
  onTap: () => void;
}) {
  const scheme = useTheme().palette.scheme;
  const color = argbToCss(category.colorValue);
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        minHeight: 36,
        px: '12px',
        py: '4px',
        borderRadius: '18px',
        textAlign: 'start',
        border: '1.4px solid',
        borderColor: chosen ? color : 'transparent',
        bgcolor: chosen ? alpha(color, 0.18) : scheme.surfaceContainerHighest,
        color: scheme.onSurface,
        fontSize: 14,
        fontWeight: chosen ? 700 : 500,
        transition: `background-color ${CHIP_CHANGE_MS}ms, border-color ${CHIP_CHANGE_MS}ms`,
        ...focusRing(scheme.primary),
      }}
    >
      <CategoryIcon codePoint={category.iconCodePoint} sx={{ fontSize: 16, color }} />
      {category.name}
    </ButtonBase>
  );
}

export interface TaskColorPickerProps {
  /** The task's own colour as ARGB, or null for none (its category's or the theme's colour). */
  readonly value: number | null;
  readonly onChanged: (value: number | null) => void;
}

export function TaskColorPicker({ value, onChanged }: TaskColorPickerProps) {
  const scheme = useTheme().palette.scheme;
  const tick = useTick();
  const heading = useId();
  const choose = (next: number | null) => {
    tick();
    onChanged(next);
  };
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: 36 }}>
        <PaletteOutlined sx={{ fontSize: 18, color: scheme.mutedText }} />
        <Typography id={heading} variant="labelLarge" component="span" sx={{ flex: 1 }}>
          رنگ
        </Typography>
        {value !== null && (
          <Button size="small" onClick={() => choose(null)} sx={{ minWidth: 0, px: '8px' }}>
            پیش‌فرض
          </Button>
        )}
      </Box>
      <Box
        role="group"
        aria-labelledby={heading}
        sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', gap: '10px' }}
      >
        {TASK_COLOR_PALETTE.map((color) => (
          <TaskColorSwatch
            key={color.argb}
            color={color}
            chosen={value === color.argb}
            onTap={() => choose(color.argb)}
          />
        ))}
      </Box>
    </Box>
  );
}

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
  const scheme = useTheme().palette.scheme;
  const css = argbToCss(color.argb);
  return (
    <ButtonBase
      aria-label={color.name}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: css,
        border: chosen ? '2px solid #fff' : 'none',
        boxShadow: chosen ? `0 0 6px 1px ${alpha(css, glowOpacity)}` : 'none',
        ...focusRing(scheme.primary),
      }}
    />
  );
}

export function TaskColorSwatch({
  color,
  chosen,
  onTap,
}: {
  color: PaletteColor;
  chosen: boolean;
  onTap: () => void;
}) {
  return <ColorSwatch color={color} chosen={chosen} size={32} glowOpacity={0.55} onTap={onTap} />;
}
