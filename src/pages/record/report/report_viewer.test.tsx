// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import type { AppRouteName } from '../../../common/routes/app_routes';
import { tr } from '../../../framework/translations';
import { files } from '../../../platform/files';
import { shareDocument } from '../../../common/utils/file_share';
import { NavigatorView } from '../../../framework/navigator_view';
import { ann, documents, startIndex } from '../../../testing/phone';

// Replaced so that the tests can see which path is handed over without opening a real share sheet.
vi.mock('../../../common/utils/file_share', () => ({ shareDocument: vi.fn() }));
// The viewer's canvas is drawn in the browser tests.
vi.mock('../../../platform/pdf_view', () => ({ default: () => <div data-testid="pdf-view" /> }));

/**
 * `Extract` drops a name that the app's routes do not have, so a renamed route fails to compile in
 * the list below.
 */
type ViewerRoute = Extract<AppRouteName, '/index/lungResult/lungPDFPage' | '/index/qv40PDFPage' | '/index/qv40Result/qv40PDFPage'>;

/**
 * Opens the viewer on top of the index page, so that leaving it lands on '/index'. The file is
 * written before the push because the back arrow needs something to delete; its four bytes are
 * never parsed, as the PDF view is mocked.
 */
async function showViewer(route: ViewerRoute) {
  await startIndex({ users: [ann], current: ann });
  await files.writeBytes('20240307090501.pdf', new Uint8Array([37, 80, 68, 70]));
  render(<NavigatorView />);
  act(() => void nav.push(route, { arguments: '/documents/20240307090501.pdf' }));
  const page = await screen.findByTestId('report-viewer-page');
  return { page, back: within(page).getByRole('button', { name: 'Back' }), share: within(page).getByRole('button', { name: 'Share' }) };
}

const routes: ViewerRoute[] = ['/index/lungResult/lungPDFPage', '/index/qv40PDFPage', '/index/qv40Result/qv40PDFPage'];

describe.each(routes)('the report viewer at %s', (route) => {
  it('shows the report under the report title', async () => {
    const { page } = await showViewer(route);
    expect(within(page).getByRole('heading').textContent).toBe(tr('lungFunctionAnalysisReport'));
    // The PDF view is loaded lazily behind an empty fallback, so it may appear later than the
    // title.
    expect(await within(page).findByTestId('pdf-view')).toBeTruthy();
  });

  it('deletes the file and leaves at the back arrow', async () => {
    const { back } = await showViewer(route);
    await act(async () => {
      fireEvent.click(back);
      // `leave` deletes before it goes back, so once the index page is current the deletion has
      // finished and can be checked at once.
      await vi.waitFor(() => expect(nav.currentPage?.name).toBe('/index'));
    });
    expect(documents().has('20240307090501.pdf')).toBe(false);
  });

  it('leaves at the back arrow even when the file is already gone', async () => {
    const { back } = await showViewer(route);
    await files.remove('20240307090501.pdf');
    // Cleared after the setup, so that the message expected below can only come from the back
    // arrow's own deletion.
    vi.mocked(console.log).mockClear();
    await act(async () => {
      fireEvent.click(back);
      await vi.waitFor(() => expect(nav.currentPage?.name).toBe('/index'));
    });
    // The failed deletion is logged and not thrown; a throw would stop `leave` before it reaches
    // `nav.back()`.
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('deleteFile=====Error: No file 20240307090501.pdf');
  });

  it('shares the file without waiting and stays; a back arrow after it still deletes the file', async () => {
    const { share, back } = await showViewer(route);
    fireEvent.click(share);
    // Checked right after the click with no wait, because `share` calls through synchronously.
    expect(shareDocument).toHaveBeenLastCalledWith('/documents/20240307090501.pdf');
    expect(nav.currentPage?.name).toBe(route);
    await act(async () => {
      fireEvent.click(back);
      await vi.waitFor(() => expect(documents().has('20240307090501.pdf')).toBe(false));
    });
  });

  // The system back pops the page without going through `leave`, the only place where the viewer
  // deletes its file.
  it('keeps the file when left by the system back', async () => {
    await showViewer(route);
    act(() => nav.userBack());
    expect(nav.currentPage?.name).toBe('/index');
    expect(documents().has('20240307090501.pdf')).toBe(true);
  });
});
