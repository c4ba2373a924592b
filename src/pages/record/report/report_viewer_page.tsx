/** The screen of both report viewers: the app bar with the back arrow that deletes the report and the share action, over the report. */
import { lazy, Suspense } from 'react';
import { tr } from '../../../framework/translations';
import { BackArrowIcon, ShareIcon } from '../../../common/widgets/icons';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import type { ReportViewerController } from './report_viewer_controller';
import './report_viewer.css';

// pdfjs comes with the first viewer, never at start-up.
const PdfView = lazy(() => import('../../../platform/pdf_view'));

export function reportViewer(controller: ReportViewerController) {
  const back = (
    <button type="button" className="zorvu-icon-button" aria-label="Back" onClick={() => void controller.leave()}>
      <BackArrowIcon size={24} />
    </button>
  );
  const share = (
    <button key="share" type="button" className="zorvu-icon-button" aria-label="Share" onClick={() => controller.share()}>
      <ShareIcon size={24} />
    </button>
  );
  return (
    <main className="report-viewer-page" data-testid="report-viewer-page">
      {zorvuAppBar(tr('lungFunctionAnalysisReport'), { leading: back, actions: [share] })}
      <div className="report-viewer-body">
        <Suspense fallback={null}>
          <PdfView load={controller.load} />
        </Suspense>
      </div>
    </main>
  );
}
