import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppNavigator, installNavigator, type AppRoute, type NavigatorObserver } from './navigator';
import { NavigatorView } from './NavigatorView';
import { frameSize, ScreenAdapter } from './ScreenAdapter';
import { appEnded } from './system';
import { installSystemBack } from './systemBack';

export interface RoutedAppProps {
  title: string;
  routes: readonly AppRoute[];
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** Wraps the navigator in the app's overlays. */
  builder?: (navigator: ReactNode) => ReactNode;
}

/** The browser's back button and Escape are the system back of the top entry, unless a system screen takes them. */
function useSystemBack(navigator: AppNavigator): void {
  useEffect(() => installSystemBack(() => void navigator.systemBack()), [navigator]);
}

const Frame = observer(function Frame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const size = frameSize(window.innerWidth, window.innerHeight);
      ScreenAdapter.measure(size.width, size.height);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const scales = ScreenAdapter.current.value;
  return (
    <div
      ref={ref}
      id="app-frame"
      style={{
        ...ScreenAdapter.cssVariables(scales),
        position: 'relative',
        width: scales.screenWidth,
        height: scales.screenHeight,
        margin: '0 auto',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
});

/** The root of the app: the frame scaled to the design, the overlays and the one navigator. */
export const RoutedApp = observer(function RoutedApp({ title, routes, initialRoute, observers = [], builder }: RoutedAppProps) {
  const navigator = useMemo(() => {
    const nav = new AppNavigator(routes);
    nav.observers.push(...observers);
    installNavigator(nav);
    nav.navigateTo(initialRoute);
    return nav;
    // The table and the first route are fixed for the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    document.title = title;
  }, [title]);
  useSystemBack(navigator);
  if (appEnded.value !== 'running') return null;
  const view = <NavigatorView navigator={navigator} />;
  return <Frame>{builder ? builder(view) : view}</Frame>;
});
