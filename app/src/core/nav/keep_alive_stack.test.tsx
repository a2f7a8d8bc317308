/*
 * Checks what `KeepAliveStack` does to the layers it does not show: their state survives, they
 * stay in the layout, and they can be neither seen nor reached. A counter with its count in its
 * label serves as the child, since a remount would put it back to 0.
 */
import { useState } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { KeepAliveStack } from './keep_alive_stack';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${name} ${count}`}</button>;
}

afterEach(cleanup);

it('keeps hidden children mounted, laid out and out of reach', async () => {
  const tabs = (active: number) => (
    <KeepAliveStack activeIndex={active}>
      <Counter key="a" name="الف" />
      <Counter key="b" name="ب" />
    </KeepAliveStack>
  );
  const { rerender } = render(tabs(0));
  await userEvent.click(screen.getByText('الف 0'));
  rerender(tabs(1));

  // `Counter` renders its button with no wrapper, so the button's parent is the layer's own div,
  // which carries the style and `inert`.
  const hidden = screen.getByText('الف 1').parentElement!;
  expect(hidden.style.visibility).toBe('hidden');
  expect(hidden.style.display).not.toBe('none');
  expect(hidden.hasAttribute('inert')).toBe(true);
  expect(screen.getByText('ب 0').parentElement!.hasAttribute('inert')).toBe(false);

  rerender(tabs(0));
  expect(screen.getByText('الف 1').parentElement!.style.visibility).toBe('');
});

// The inner layer is the active one of its own stack and sets no visibility, so it inherits
// `hidden` from the outer layer. The computed style is read because that inherited value does not
// appear in the inner layer's own style.
it('keeps a stack inside a hidden layer hidden, its shown layer too', () => {
  render(
    <KeepAliveStack activeIndex={1}>
      <KeepAliveStack key="tabs" activeIndex={0}>
        <Counter key="a" name="الف" />
      </KeepAliveStack>
      <Counter key="page" name="ب" />
    </KeepAliveStack>,
  );
  expect(getComputedStyle(screen.getByText('الف 0')).visibility).toBe('hidden');
  expect(getComputedStyle(screen.getByText('ب 0')).visibility).not.toBe('hidden');
});
