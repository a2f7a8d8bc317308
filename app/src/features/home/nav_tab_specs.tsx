// The table of tabs: label, icons and page of each. The timeline comes with the first screen;
// every other page is its own chunk, loaded when the tab is first built.
import type { ReactNode } from 'react';
import CalendarViewDayOutlined from '@mui/icons-material/CalendarViewDayOutlined';
import CalendarViewDayRounded from '@mui/icons-material/CalendarViewDayRounded';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import Lightbulb from '@mui/icons-material/Lightbulb';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import WalletOutlined from '@mui/icons-material/WalletOutlined';
import WalletRounded from '@mui/icons-material/WalletRounded';
import { lazyPage } from '../../core/nav/lazy_page';
import { TimelineScreen } from '../timeline/timeline_screen';
import styles from './nav_tab_specs.module.css';
import type { NavTabId } from './nav_tabs';

export interface NavTabSpec {
  readonly id: NavTabId;
  readonly label: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
  readonly builder: () => ReactNode;
  /** Whether the user may hide the tab. */
  readonly removable: boolean;
}

/** The glyph of the "me" tab, in the surrounding icon colour. */
export function NavTildeIcon({ selected }: { selected: boolean }) {
  return (
    <span aria-hidden className={selected ? styles.selectedTilde : styles.tilde}>
      ~
    </span>
  );
}

/** The scratchpad's page, also opened on the root stack while its tab is hidden. */
export const LazyScratchpadScreen = lazyPage(
  async () => (await import('../scratchpad/scratchpad_screen')).ScratchpadScreen,
);
const LazyMeScreen = lazyPage(async () => (await import('../me/me_screen')).MeScreen);
const LazyWellbeingScreen = lazyPage(
  async () => (await import('../wellbeing/wellbeing_screen')).DigitalWellbeingScreen,
);
const LazyMoneyScreen = lazyPage(async () => (await import('../money/money_screen')).MoneyScreen);
const LazyPaymentsScreen = lazyPage(
  async () => (await import('../payments/payments_screen')).PaymentsScreen,
);

const specs: readonly NavTabSpec[] = [
  {
    id: 'timeline',
    label: 'تایم لاین',
    icon: <CalendarViewDayOutlined />,
    selectedIcon: <CalendarViewDayRounded />,
    builder: () => <TimelineScreen />,
    removable: false,
  },
  {
    id: 'scratchpad',
    label: 'خرت‌وپرت',
    icon: <LightbulbOutlined />,
    selectedIcon: <Lightbulb />,
    builder: () => <LazyScratchpadScreen />,
    removable: true,
  },
  {
    id: 'me',
    label: 'دوول من',
    icon: <NavTildeIcon selected={false} />,
    selectedIcon: <NavTildeIcon selected />,
    builder: () => <LazyMeScreen />,
    removable: false,
  },
  {
    id: 'wellbeing',
    label: 'من و گوشی',
    icon: <InsightsOutlined />,
    selectedIcon: <InsightsRounded />,
    builder: () => <LazyWellbeingScreen />,
    removable: true,
  },
  {
    id: 'money',
    label: 'دخل و خرج',
    icon: <WalletOutlined />,
    selectedIcon: <WalletRounded />,
    builder: () => <LazyMoneyScreen />,
    removable: true,
  },
  {
    id: 'payments',
    label: 'اقساط',
    icon: <ReceiptLongOutlined />,
    selectedIcon: <ReceiptLongRounded />,
    builder: () => <LazyPaymentsScreen />,
    removable: true,
  },
];

/** In the table's order. */
export const kNavTabSpecs: ReadonlyMap<string, NavTabSpec> = new Map(
  specs.map((spec) => [spec.id, spec]),
);
