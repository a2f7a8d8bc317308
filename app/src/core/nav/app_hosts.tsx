import type { ReactNode } from 'react';
import { rootNavigatorKey } from './app_navigators';
import { ModalHost } from './modal_host';
import { PageStack } from './page_stack';
import { SnackHost } from './snack_host';

/**
 * The root page stack with `children` as its first page, and above it the one modal host and
 * the one snack host. Mount it once, inside the theme.
 */
export function AppHosts({ children }: { children: ReactNode }) {
  return (
    <>
      <PageStack navigatorKey={rootNavigatorKey}>{children}</PageStack>
      <ModalHost />
      <SnackHost />
    </>
  );
}
