import { rootValue } from '../../core/state/root_value';
import type { MoneyRepository } from '../../data/repositories/money_repository';

/** The one money repository, built by start-up over the box `money_v1`. */
export const moneyRepositoryProvider = rootValue<MoneyRepository>('moneyRepositoryProvider');
