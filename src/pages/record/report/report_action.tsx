/** The app bar action that makes a page's PDF report: the black PDF picture, 22 units (by height) square. */
import type { CSSProperties, ReactElement } from 'react';
import { h } from '../../../framework/screen';
import { assetUrl } from '../../../platform/assets';
import './report_action.css';

const pdfIcon = 'assets/images/recordImage/pdfImage.png';

export function reportAction(onPressed: () => void, style?: CSSProperties): ReactElement {
  return (
    <button key="pdf" type="button" className="report-action" aria-label="PDF" style={style} onClick={onPressed}>
      <img src={assetUrl(pdfIcon)} alt="" style={{ width: h(22), height: h(22) }} />
    </button>
  );
}
