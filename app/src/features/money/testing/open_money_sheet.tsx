// A money world drawn in the app's hosts, as start-up draws them, with a sheet opened over it.
import { act } from '@testing-library/react';
import { renderInApp } from '../../../core/nav/testing/render_in_app';
import { moneyWorld, type MoneyWorld } from './money_world';

/** Opens the sheet `open` shows over a new money world; `closed()` tells whether it has closed. */
export async function openMoneySheet(open: (world: MoneyWorld) => Promise<unknown>) {
  const world = await moneyWorld();
  renderInApp(null, world.store);
  let closed = false;
  act(() => void open(world).then(() => (closed = true)));
  return { world, closed: () => closed };
}
