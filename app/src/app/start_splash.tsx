// The splash of a start, drawn above the app from the moment it is decided, while start-up and
// the home shell are still under way.
import { useAtom } from 'jotai/react';
import { SplashScreen } from '../features/splash/splash_screen';
import { splashStateAtom } from './splash_state';

export function StartSplash() {
  const [state, setState] = useAtom(splashStateAtom);
  return state === 'shown' ? <SplashScreen onDone={() => setState('gone')} /> : null;
}
