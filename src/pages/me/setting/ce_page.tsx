/** The CE certificate ("/index/setting/centrificate/ce"), shown by the PDF viewer from its copy in the documents directory. */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { FileOperator } from '../../../common/utils/file';
import { pageBackground } from '../../../common/values/colors';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { ceAsset, fromAsset } from './ce_file';
import './setting.css';

// pdfjs comes with the first viewer, never at start-up.
const PdfView = lazy(() => import('../../../platform/pdf_view'));

const files = new FileOperator();

export class CePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new CePage();

  render(): ReactNode {
    return <CeView />;
  }
}

/** Until the copy is ready: nothing; then the viewer's loader of the copy, or the failure. */
type Placement = { load: () => Promise<Uint8Array> } | { failure: string } | undefined;

/** Places the certificate each time the page is shown; a failure stays on the page until it is shown again. */
function CeView() {
  const [placement, setPlacement] = useState<Placement>(undefined);
  useEffect(() => {
    let shown = true;
    fromAsset(ceAsset).then(
      (path) => shown && setPlacement({ load: () => files.readBytesAt(path) }),
      (error: unknown) => shown && setPlacement({ failure: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <main className="setting-page" data-testid="ce-page" style={{ background: pageBackground }}>
      {/* "CE" is the mark's own name, the same in every language. */}
      {zorvuAppBar('CE')}
      <div className="ce-body">{body(placement)}</div>
    </main>
  );
}

function body(placement: Placement): ReactNode {
  if (placement === undefined) return <span role="progressbar" aria-label={tr('load')} className="ce-progress" />;
  if ('failure' in placement) return <p className="ce-failure">{`Exception: ${placement.failure}`}</p>;
  return (
    <Suspense fallback={<span role="progressbar" aria-label={tr('load')} className="ce-progress" />}>
      <PdfView load={placement.load} />
    </Suspense>
  );
}
