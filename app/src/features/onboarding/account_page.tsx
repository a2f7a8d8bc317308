// Onboarding page 2: an account, with the sign-in form inline. Signed in, it says so and leads
// on to the app; the flow ends here, by the later text, the go button or a finished sign-in.
import { useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai/react';
import AccountCircleRounded from '@mui/icons-material/AccountCircleRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhonelinkSetupRounded from '@mui/icons-material/PhonelinkSetupRounded';
import { authStateProvider } from '../../core/auth/auth_providers';
import { useResponsive } from '../../core/responsive/window_size';
import { argbToCss } from '../../core/theme/argb';
import { InlineLoginForm } from './inline_login_form';
import styles from './onboarding.module.css';
import { cssVariables, PressableScale } from './onboarding_anim';
import { PageScaffold } from './page_scaffold';

const PINK = 0xffe07ab1;
const GREEN = 0xff4fb477;

interface Benefit {
  readonly icon: ReactNode;
  /** None takes the page's accent. */
  readonly colour: number | null;
  readonly title: string;
  readonly line: string;
}

const BENEFITS: readonly Benefit[] = [
  {
    icon: <CloudDoneRounded fontSize="inherit" />,
    colour: null,
    title: 'همگام‌سازی خودکار',
    line: 'تسک‌ها و یادداشت‌هات روی همه‌ی دستگاه‌هات هستن.',
  },
  {
    icon: <PhonelinkSetupRounded fontSize="inherit" />,
    colour: PINK,
    title: 'گوشی عوض کنی؟ مشکلی نیست',
    line: 'وارد شو، همه‌چی برمی‌گرده سر جاش.',
  },
  {
    icon: <LockOutlined fontSize="inherit" />,
    colour: GREEN,
    title: 'بدون رمز، بدون ایمیل',
    line: 'با کد یک‌بارمصرف راحت وارد می‌شی.',
  },
];

export function AccountPage({ accent, onFinish }: { accent: number; onFinish: () => void }) {
  const signedIn = useAtomValue(authStateProvider.state).isAuthenticated;
  // Built signed out, the page keeps the form through the sign-in it runs: the form shows the
  // syncing screen and ends the flow itself, after the page has turned to its signed-in blocks.
  const [keepsForm] = useState(!signedIn);
  const form = keepsForm && (
    <div key="form" hidden={signedIn}>
      <InlineLoginForm onDone={onFinish} />
    </div>
  );
  if (signedIn) {
    return (
      <PageScaffold
        icon={<AccountCircleRounded fontSize="inherit" />}
        title="وارد شدی"
        subtitle="دیگه یکی از خودمون حساب می‌شی!"
      >
        <span key="check" className={styles.doneCircle} aria-hidden>
          <CheckRounded fontSize="inherit" />
        </span>
        <p key="done" className={styles.doneTitle}>
          و تمام!
        </p>
        <p key="line" className={styles.centred}>
          حسابت فعال شد. تسک‌هات از این به بعد بین دستگاه‌هات همگام می‌شن.
        </p>
        <PressableScale key="go" scale={0.96}>
          <button type="button" className={styles.goButton} data-fixed-colours onClick={onFinish}>
            بریم به دوول
            <ArrowBackRounded aria-hidden />
          </button>
        </PressableScale>
        {form}
      </PageScaffold>
    );
  }
  return (
    <PageScaffold
      icon={<AccountCircleRounded fontSize="inherit" />}
      title="دوست داری دوولی بشی؟"
      subtitle="با حساب دوولی، کارهات روی ابر همگام می‌شن و هیچ‌وقت گم نمی‌شن."
    >
      <Benefits key="benefits" accent={accent} />
      {form}
      <button key="later" type="button" className={styles.textButton} onClick={onFinish}>
        بمونه برای بعدا
      </button>
    </PageScaffold>
  );
}

/** Side by side as tiles of equal size on expanded windows, else one row under the other. */
function Benefits({ accent }: { accent: number }) {
  const { isExpanded } = useResponsive();
  return (
    <ul className={isExpanded ? styles.benefitTiles : styles.benefitRows}>
      {BENEFITS.map((benefit) => (
        <li
          key={benefit.title}
          className={isExpanded ? styles.benefitTile : styles.benefitRow}
          style={cssVariables({ '--benefit-colour': argbToCss(benefit.colour ?? accent) })}
        >
          <span className={styles.benefitIcon} aria-hidden>
            {benefit.icon}
          </span>
          <span className={styles.benefitText}>
            <span className={styles.benefitTitle} title={benefit.title}>
              {benefit.title}
            </span>
            <span className={styles.benefitLine}>{benefit.line}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}
