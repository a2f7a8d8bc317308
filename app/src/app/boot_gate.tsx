import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { argbToCss } from '../core/theme/argb';
import { BootErrorView } from './boot_error_view';
import type { Bootstrap } from './bootstrap';

const PLACEHOLDER_COLOR = 0xff5b8def;

type BootState =
  | { readonly status: 'running'; readonly attempt: Promise<Bootstrap> }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly boot: Bootstrap };

export interface BootGateProps {
  /** The start that `main` began before anything was drawn. */
  readonly bootstrap: Promise<Bootstrap>;
  /** Runs start-up again after a failure. */
  readonly retry: () => Promise<Bootstrap>;
  /** Hands the objects to the app, before anything that reads them is built. */
  readonly onReady: (boot: Bootstrap) => void;
  readonly onFailure: (error: unknown) => void;
  readonly children: (boot: Bootstrap) => ReactNode;
}

/**
 * A plain blue screen while start-up runs, the app once it is done; the app is never built
 * before the repositories exist. A failed start shows what went wrong and a way to retry.
 */
export function BootGate({ bootstrap, retry, onReady, onFailure, children }: BootGateProps) {
  const [state, setState] = useState<BootState>({ status: 'running', attempt: bootstrap });
  const attempt = state.status === 'running' ? state.attempt : undefined;

  useEffect(() => {
    if (attempt === undefined) return;
    let current = true;
    attempt.then(
      (boot) => {
        if (!current) return;
        onReady(boot);
        setState({ status: 'ready', boot });
      },
      (error: unknown) => {
        if (!current) return;
        onFailure(error);
        setState({ status: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt, onReady, onFailure]);

  switch (state.status) {
    case 'ready':
      return children(state.boot);
    case 'failed':
      return (
        <BootErrorView
          error={state.error}
          onRetry={() => setState({ status: 'running', attempt: retry() })}
        />
      );
    case 'running':
      return (
        <Box
          aria-busy="true"
          sx={{ position: 'fixed', inset: 0, bgcolor: argbToCss(PLACEHOLDER_COLOR) }}
        />
      );
  }
}
