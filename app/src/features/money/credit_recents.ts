// The lenders recently picked for purchases on credit, newest first, as stored lines.
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import type { BankPick } from '../payments/bank_catalog';
import { bankPicksOfLines, bankRecentLine } from '../payments/bank_recents';

const SCOPE = 'credit';

export function recentCreditPicks(
  settings: Pick<SettingsRepository, 'loadMoneyRecents'>,
): BankPick[] {
  return bankPicksOfLines(settings.loadMoneyRecents(SCOPE));
}

/** Nothing for a pick without a lender or of credit without a named one. */
export async function rememberCreditPick(
  settings: Pick<SettingsRepository, 'pushMoneyRecent'>,
  pick: BankPick,
): Promise<void> {
  const line = bankRecentLine(pick);
  if (line !== null) await settings.pushMoneyRecent(SCOPE, line);
}
