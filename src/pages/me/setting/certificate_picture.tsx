/** A certificate picture that zooms with pinch and pans, as the licence and the registration pages show it. */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/assets';
import { white } from '../../../common/values/colors';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { ZoomableImage } from '../../../common/widgets/zoomable_image';
import type { ZoomConfig } from '../../../common/widgets/zoom_gesture';
import './setting.css';

/** The same gestures on both pages; nothing of them is kept from one showing to the next. */
export const certificateZoom: ZoomConfig = {
  minScale: 0.9,
  maxScale: 3.0,
  animationMinScale: 0.7,
  animationMaxScale: 3.5,
  speed: 1.0,
  inertialSpeed: 100,
  initialScale: 1.0,
};

export function certificatePicture(title: string, asset: string): ReactNode {
  return (
    <main className="setting-page" data-testid="certificate-picture" style={{ background: white }}>
      {zorvuAppBar(title)}
      <div className="certificate-picture-body">
        <ZoomableImage src={assetUrl(asset)} config={certificateZoom} />
      </div>
    </main>
  );
}
