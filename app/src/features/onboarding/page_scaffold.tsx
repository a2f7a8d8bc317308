// The layout the three onboarding pages share: the floating page icon in the page's gradient,
// the title and subtitle on the backdrop, and a card holding the page's blocks, all entering one
// after the other. The column scrolls when it does not fit and stays clear of the keyboard.
import { Children, isValidElement, type ReactNode } from 'react';
import { useKeyboardInset } from '../../core/responsive/keyboard_inset';
import { argbToCss } from '../../core/theme/argb';
import styles from './onboarding.module.css';
import { cssVariables, FloatingDrift, StaggeredEntrance } from './onboarding_anim';

/** The CSS variables of a page's two colours: --pair-one (its accent) and --pair-two. */
export function pairVariables(pair: readonly [number, number]) {
  return cssVariables({ '--pair-one': argbToCss(pair[0]), '--pair-two': argbToCss(pair[1]) });
}

export function PageScaffold({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** The card's blocks, one under the other, each with a key of its own. */
  children: ReactNode;
}) {
  const keyboard = useKeyboardInset();
  const blocks = Children.toArray(children);
  return (
    <div className={styles.scroll} style={{ paddingBlockEnd: keyboard + 24 }}>
      <div className={styles.column}>
        <StaggeredEntrance index={0} replayKey={title} className={styles.iconRow}>
          <FloatingDrift amplitude={3} periodMs={5000}>
            <div className={styles.pageIcon} aria-hidden>
              {icon}
            </div>
          </FloatingDrift>
        </StaggeredEntrance>
        <StaggeredEntrance index={1} replayKey={title}>
          <h1 className={styles.title} data-fixed-colours>
            {title}
          </h1>
        </StaggeredEntrance>
        <StaggeredEntrance index={2} replayKey={title}>
          <p className={styles.subtitle} data-fixed-colours>
            {subtitle}
          </p>
        </StaggeredEntrance>
        <StaggeredEntrance index={3} replayKey={title}>
          <div className={styles.card}>
            {blocks.map((block, i) => (
              // A block keeps its key, so that one that stays (the sign-in form) is not built anew.
              <StaggeredEntrance
                key={isValidElement(block) ? block.key : i}
                index={4 + i}
                replayKey={title}
              >
                {block}
              </StaggeredEntrance>
            ))}
          </div>
        </StaggeredEntrance>
      </div>
    </div>
  );
}
