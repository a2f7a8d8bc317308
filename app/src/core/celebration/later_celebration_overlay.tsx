// The celebration overlay, whose code is loaded after the first frame: a burst fired before it
// has come is not drawn.
import { laterModule } from '../widgets/later_module';

const useOverlay = laterModule(() => import('./celebration_overlay'));

/** Place once, after the app, inside its theme; `accent` as for the overlay itself. */
export function LaterCelebrationOverlay({ accent }: { accent: number }) {
  const overlay = useOverlay();
  return overlay === null ? null : <overlay.CelebrationOverlay accent={accent} />;
}
