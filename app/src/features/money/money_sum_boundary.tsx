// Where a sum of toman would leave the safe integers, the part that shows it says so in Persian
// instead of a rounded figure, and the rest of the app stays. Other errors go on up.
import { Component, type ReactNode } from 'react';
import { MoneySumError } from './money_sum';
import { MoneyRefusal } from './money_form_rows';

interface Props {
  readonly children: ReactNode;
  /** What stands in the part's place; the refusal line alone when not given. */
  readonly fallback?: (message: string) => ReactNode;
}

export class MoneySumBoundary extends Component<Props, { refused: MoneySumError | null }> {
  override state = { refused: null as MoneySumError | null };

  static getDerivedStateFromError(error: unknown): { refused: MoneySumError | null } {
    if (error instanceof MoneySumError) return { refused: error };
    throw error;
  }

  override render(): ReactNode {
    const { refused } = this.state;
    if (refused === null) return this.props.children;
    return this.props.fallback?.(refused.message) ?? <MoneyRefusal text={refused.message} />;
  }
}
