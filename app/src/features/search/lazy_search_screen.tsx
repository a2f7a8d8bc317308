// The search page as a chunk of its own: the first screen only offers it.
import { lazyPage } from '../../core/nav/lazy_page';

export const LazySearchScreen = lazyPage(
  async () => (await import('./search_screen')).SearchScreen,
);
