// The unresolved page as a chunk of its own: only its card is on the first screen.
import { lazyPage } from '../../core/nav/lazy_page';

export const LazyUnresolvedScreen = lazyPage(
  async () => (await import('./unresolved_screen')).UnresolvedScreen,
);
