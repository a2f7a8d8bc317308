import { rootValue } from '../../state/root_value';
import type { Haptics } from './haptics';

/** The app's haptics, which start-up picks for the platform. */
export const hapticsProvider = rootValue<Haptics>('hapticsProvider');
