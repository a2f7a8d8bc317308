/*
 * Saves a run of lender picks in order through `rememberCreditPick` and reads them back, both as
 * picks and as the raw stored lines.
 */
import { describe, expect, it } from 'vitest';
import { storableName } from '../payments/bank_recents';
import { recentCreditPicks, rememberCreditPick } from './credit_recents';
import { moneyWorld } from './testing/money_world';
import { settingsRepositoryProvider } from '../settings/settings_providers';

describe('the lenders recently picked for purchases', () => {
  it('lists picks newest first, once each, never credit without a lender, a typed name whole', async () => {
    const settings = settingsRepositoryProvider.get((await moneyWorld()).store);
    // `snapppay` comes twice and must end up once, in front. The name holds a `|` and a line
    // break, which become spaces because `|` divides id from name in a stored line.
    for (const pick of [
      { id: 'snapppay', name: null },
      { id: 'mi:57400', name: storableName('فروشگاه|رضایی\nشعبه ۲') },
      { id: 'credit', name: null },
      { id: null, name: 'x' },
      { id: 'snapppay', name: null },
    ]) {
      await rememberCreditPick(settings, pick);
    }
    expect(recentCreditPicks(settings)).toEqual([
      { id: 'snapppay', name: null },
      { id: 'mi:57400', name: 'فروشگاه رضایی شعبه ۲' },
    ]);
    expect(settings.loadMoneyRecents('credit')).toEqual([
      'snapppay|',
      'mi:57400|فروشگاه رضایی شعبه ۲',
    ]);
  });
});
