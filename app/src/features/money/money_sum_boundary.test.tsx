/*
 * Renders the boundary around real sums to check both ways an error can go: a refused sum becomes
 * an alert in place, anything else leaves the tree.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addMoney } from './money_sum';
import { MoneySumBoundary } from './money_sum_boundary';

/**
 * Adds while rendering, because an error boundary catches what is thrown during render, not in
 * event handlers.
 */
function Total({ amounts }: { amounts: readonly number[] }) {
  return <p>{amounts.reduce((total, amount) => addMoney(total, amount), 0)}</p>;
}

describe('a sum beyond the safe integers on screen', () => {
  afterEach(cleanup);

  it('shows the Persian refusal in the part that sums, and keeps the rest', () => {
    // React reports caught render errors through `console.error`; the mock keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <p>بقیه صفحه</p>
        <MoneySumBoundary>
          <Total amounts={[Number.MAX_SAFE_INTEGER, 2]} />
        </MoneySumBoundary>
        <MoneySumBoundary>
          <Total amounts={[5, 7]} />
        </MoneySumBoundary>
      </div>,
    );
    expect(screen.getByRole('alert').textContent).toBe(
      'جمع مبلغ‌ها بزرگ‌تر از اونیه که بشه درست حسابش کرد',
    );
    expect(screen.getByText('بقیه صفحه')).not.toBeNull();
    // 5 + 7 from the second boundary, which holds its own state and is untouched by its
    // neighbour's refusal.
    expect(screen.getByText('12')).not.toBeNull();
  });

  it('lets any other error go on up', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new TypeError('broken');
    };
    expect(() =>
      render(
        <MoneySumBoundary>
          <Broken />
        </MoneySumBoundary>,
      ),
    ).toThrow('broken');
  });
});
