// The page for signing in outside the first run: a short welcome above the sign-in form. It
// closes with true once the form has signed the user in and the first sync is over; the back
// action leaves it without a result.
import { useId } from 'react';
import { useTheme } from '@mui/material/styles';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import type { RouteHandle } from '../../core/nav/page_stack';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { InlineLoginForm } from './inline_login_form';
import styles from './login_screen.module.css';
import { FloatingDrift, PulseHalo, StaggeredEntrance } from './onboarding_anim';
import { BackButton } from '../../core/widgets/back_button';

export function LoginScreen({ route }: { route: RouteHandle<boolean> }) {
  const theme = useTheme();
  const titleId = useId();
  return (
    <section className={styles.page} aria-labelledby={titleId}>
      <header className={styles.bar}>
        <BackButton onBack={() => route.close()} />
        <h1 id={titleId} className={styles.barTitle}>
          ورود
        </h1>
      </header>
      <div className={styles.body}>
        <KeyboardInset>
          <div className={styles.column}>
            <StaggeredEntrance index={0} className={styles.top}>
              <PulseHalo color={theme.palette.scheme.primary}>
                <FloatingDrift amplitude={3} periodMs={3000}>
                  <div className={styles.tile} aria-hidden>
                    <PhoneIphoneRounded fontSize="inherit" />
                  </div>
                </FloatingDrift>
              </PulseHalo>
            </StaggeredEntrance>
            <StaggeredEntrance index={1}>
              <h2 className={styles.title}>ورود به دوول</h2>
            </StaggeredEntrance>
            <StaggeredEntrance index={2}>
              <p className={styles.intro}>شمارهٔ موبایلت رو بزن، یه کد یک‌بارمصرف برات می‌فرستیم.</p>
            </StaggeredEntrance>
            <StaggeredEntrance index={3}>
              <InlineLoginForm onDone={() => route.close(true)} />
            </StaggeredEntrance>
          </div>
        </KeyboardInset>
      </div>
    </section>
  );
}
