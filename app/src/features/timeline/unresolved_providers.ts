// The undetermined tasks of the last days over the app's task list, computed again at every
// change of the list and when the day moves on.
import { atom } from 'jotai/vanilla';
import { DateTime } from '../../core/util/date_time';
import { dayResolverProvider } from '../../providers/day_tasks_provider';
import { todayProvider } from '../../providers/today_provider';
import { unresolvedPast, type UnresolvedDay } from './unresolved';

export const unresolvedPastProvider = atom<readonly UnresolvedDay[]>((get) => {
  get(todayProvider);
  return unresolvedPast(get(dayResolverProvider), DateTime.now());
});
