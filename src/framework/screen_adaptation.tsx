/**
 * Fits the app to the screen: on a phone it fills the window; on a wider window it sits in
 * a centred phone frame of the design size, scaled to the window's height.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { currentViewport, onViewportChange, type Viewport } from '../platform/viewport';
import { setScreenSize } from './screen';

function apply(viewport: Viewport): Viewport {
  setScreenSize(viewport.width, viewport.height);
  return viewport;
}

export function ScreenAdaptation({ children }: { children: ReactNode }) {
  const [viewport, setViewport] = useState(() => apply(currentViewport()));
  useEffect(() => onViewportChange((next) => setViewport(apply(next))), []);
  if (!viewport.framed) return <div className="app-screen">{children}</div>;
  return (
    <div className="phone-stage">
      <div
        className="app-screen phone-frame"
        style={{ width: viewport.width, height: viewport.height, transform: `scale(${viewport.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
