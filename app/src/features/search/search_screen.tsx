// The search page: a stand-in until search is built.
import type { RouteHandle } from '../../core/nav/page_stack';
import { ComingLaterPage } from '../../core/widgets/coming_later_page';

export function SearchScreen({ route }: { route: RouteHandle<void> }) {
  return <ComingLaterPage title="جستجو" onBack={() => route.close()} />;
}
