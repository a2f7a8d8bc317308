// The "me" tab: the personal hub. The account card, six shortcut squares to the app's other big
// screens, and the version with the terms link. It keeps no state; each square opens a page.
import type { CSSProperties, ReactNode } from 'react';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import WalletRounded from '@mui/icons-material/WalletRounded';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import { APP_VERSION_NAME } from '../../core/config/build_config';
import { pushAppPage } from '../../core/nav/app_navigators';
import { useOptionalNavigator, type RouteBuilder } from '../../core/nav/page_stack';
import { argbToCss } from '../../core/theme/argb';
import { openTermsPage } from '../../core/widgets/terms_notice';
import { PressRipple } from '../../core/widgets/press_ripple';
import { HUB_SQUARES, hubRows, hubVersionText, type HubSquare, type HubTarget } from './hub_rows';
import styles from './me_screen.module.css';
import { AccountCard } from '../settings/account_card';

/**
 * Keyed by every HubTarget, so adding a target without an icon fails to compile.
 */
const ICONS: Record<HubTarget, ReactNode> = {
  briefing: <WbSunnyOutlined />,
  wellbeing: <InsightsRounded />,
  money: <WalletRounded />,
  payments: <ReceiptLongRounded />,
  settings: <SettingsRounded />,
  feedback: <ChatBubbleOutlineRounded />,
};

/**
 * Feedback is left out because it opens a sheet over the hub, not a page on the stack;
 * openFeedback handles it.
 */
type PageTarget = Exclude<HubTarget, 'feedback'>;

/** Each page's code is its own chunk, fetched at the first tap. */
const PAGES: Record<PageTarget, () => Promise<RouteBuilder<void>>> = {
  // The import finishes before the builder is returned, so the page's code is loaded by the time
  // the route is built. The back button closes the very route the builder was given.
  briefing: async () => {
    const { MorningBriefingScreen } = await import('../briefing/morning_briefing_screen');
    return (route) => <MorningBriefingScreen onBack={() => route.close()} />;
  },
  wellbeing: async () => {
    const { DigitalWellbeingScreen } = await import('../wellbeing/wellbeing_screen');
    return (route) => <DigitalWellbeingScreen onBack={() => route.close()} />;
  },
  // This screen takes the whole route instead of a back callback, so closing is left to the screen
  // itself.
  money: async () => {
    const { MoneyScreen } = await import('../money/money_screen');
    return (route) => <MoneyScreen route={route} />;
  },
  payments: async () => {
    const { PaymentsScreen } = await import('../payments/payments_screen');
    return (route) => <PaymentsScreen route={route} />;
  },
  // The settings screen gets neither a route nor a callback, so the builder ignores its argument.
  settings: async () => {
    const { SettingsScreen } = await import('../settings/settings_screen');
    return () => <SettingsScreen />;
  },
};

/**
 * Loads the sheet's module on demand like the pages do, but the module opens the sheet by itself,
 * so there is no builder to push. Later calls reuse the module already loaded.
 */
async function openFeedback(): Promise<void> {
  const { openFeedbackSheet } = await import('../settings/feedback_card');
  openFeedbackSheet();
}

/**
 * Lays out the hub and routes all six squares through one open function, which receives the tapped
 * square's target.
 */
export function MeScreen() {
  // A hook has to run during render, so the navigator is read here and kept by open for the later
  // tap.
  const navigator = useOptionalNavigator();
  const open = (target: HubTarget) => {
    // Returning here also narrows the type: past this branch the target is a PageTarget, which is
    // what PAGES accepts as a key.
    if (target === 'feedback') {
      void openFeedback();
      return;
    }
    // The push waits for the chunk. A tap on "money" first imports the money screen, then pushes
    // its builder, and until then the hub stays on screen.
    void PAGES[target]().then((build) => pushAppPage<void>(build, navigator));
  };

  // Six squares give three rows, each keyed by its first target, so a target may appear only once
  // in HUB_SQUARES. A null second half draws nothing.
  return (
    <section aria-labelledby="me-title" className={styles.page}>
      <div className={styles.column}>
        <h1 id="me-title" className={styles.title}>
          دوول من
        </h1>
        <AccountCard />
        <h2 className={styles.sectionLabel} data-fixed-colour>
          دسترسی سریع
        </h2>
        <div className={styles.rows}>
          {hubRows(HUB_SQUARES).map(([first, second]) => (
            <div key={first.target} className={styles.row}>
              <HubSquareView square={first} onTap={open} />
              {second && <HubSquareView square={second} onTap={open} />}
            </div>
          ))}
        </div>
        <p className={styles.versionLine}>
          {hubVersionText(APP_VERSION_NAME)}
          <span aria-hidden className={styles.separator}>
            {'  ·  '}
          </span>
          <button type="button" className={styles.termsLink} onClick={openTermsPage}>
            قوانین و مقررات
          </button>
        </p>
      </div>
    </section>
  );
}

/**
 * One square of the hub. It knows only its data and reports its target on a tap; what the target
 * opens is decided in MeScreen.
 */
function HubSquareView({
  square,
  onTap,
}: {
  square: HubSquare;
  onTap: (target: HubTarget) => void;
}) {
  // The theme's primary stays a CSS variable, so it follows a theme change without new data, while
  // the other accents are fixed ARGB numbers turned into CSS colours.
  const accent =
    square.accent === 'primary' ? 'var(--dv-scheme-primary)' : argbToCss(square.accent);
  // The accent reaches the stylesheet as a custom property. CSSProperties does not list such
  // names, hence the cast.
  return (
    <button
      type="button"
      className={styles.square}
      style={{ '--hub-accent': accent } as CSSProperties}
      onClick={() => onTap(square.target)}
    >
      <span aria-hidden className={styles.tile}>
        {ICONS[square.target]}
      </span>
      <span className={styles.squareTitle}>{square.title}</span>
      <span className={styles.squareSubtitle}>{square.subtitle}</span>
      <PressRipple />
    </button>
  );
}
