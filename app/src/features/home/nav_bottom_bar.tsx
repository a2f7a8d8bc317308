// The bottom bar of narrow windows: one button per visible tab, its icon on the pill-shaped
// indicator while selected and its label on one line below.
import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { PressRipple } from '../../core/widgets/press_ripple';
import { navBarLabelFontSize, unbreakableLabel } from './nav_bar_label';
import styles from './nav_bottom_bar.module.css';
import { kNavTabSpecs } from './nav_tab_specs';

/**
 * Both index and the argument of onSelect are positions in tabs, not ids, so they are valid only
 * for the list passed in the same render.
 */
export interface NavBottomBarProps {
  readonly tabs: readonly string[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
}

export function NavBottomBar({ tabs, index, onSelect }: NavBottomBarProps) {
  const theme = useTheme();
  // Hands theme values to the stylesheet as custom properties; the cast is needed because
  // CSSProperties does not know such names. Five tabs, for example, give a label size of 11px.
  const look = {
    '--indicator': theme.navigationBar.indicatorColor,
    '--label-size': `${navBarLabelFontSize(tabs.length)}px`,
  } as CSSProperties;
  return (
    <nav aria-label="بخش‌های دوول" className={styles.bar} style={look}>
      <div className={styles.items}>
        {tabs.map((id, i) => {
          const spec = kNavTabSpecs.get(id);
          // An id without a table entry gets no button, yet i still counts it, so the positions
          // passed to onSelect keep matching the full list.
          if (spec === undefined) return null;
          // Decides both the icon variant and aria-current, so the look and what a screen reader
          // announces agree.
          const selected = i === index;
          return (
            <button
              key={id}
              type="button"
              className={styles.item}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onSelect(i)}
            >
              <span aria-hidden className={styles.indicator}>
                {selected ? spec.selectedIcon : spec.icon}
              </span>
              <span data-testid="nav-tab-label" className={styles.label}>
                {unbreakableLabel(spec.label)}
              </span>
              <PressRipple />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
