// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { tr } from '../../../framework/translations';
import type { RouteWithoutData } from '../../../common/routes/app_routes';
import { setAssetLoader } from '../../../platform/assets';
import { files } from '../../../platform/files';
import { ConfigStore } from '../../../common/store/config';
import { documents, startIndex } from '../../../testing/phone';
import { ceAsset, fromAsset } from './ce_file';

// The viewer as a stand-in that shows how many bytes it was given.
vi.mock('../../../platform/pdf_view', async () => {
  // The factory runs ahead of the file's own imports, because `vi.mock` is hoisted above them, so
  // it fetches React for itself.
  const { useEffect, useState } = await import('react');
  return {
    default: function PdfView({ load }: { load: () => Promise<Uint8Array> }) {
      const [size, setSize] = useState<number>();
      // `void` keeps the promise from becoming the effect's return value, where React accepts only
      // a cleanup function. The effect runs again when `load` is another function; the CE page
      // keeps its loader in state, so a plain re-render does not read the copy twice.
      useEffect(() => void load().then((bytes) => setSize(bytes.length)), [load]);
      return <div data-testid="pdf-view">{size}</div>;
    },
  };
});

/**
 * The index is started before anything is rendered, so the view finds the navigator already
 * filled.
 */
async function showApp() {
  await startIndex();
  render(<NavigatorView />);
}

/**
 * `void` drops the promise of the push, so `act` stays synchronous and the opened page can be
 * queried on the next line. Returning the promise would make `act` asynchronous, and each caller
 * would have to await it.
 */
const open = (route: RouteWithoutData) => act(() => void nav.push(route));
const tile = () => screen.getByTestId('me-tile');

describe('the settings and the certificate list', () => {
  const settings = ['about', 'certificate', 'privacyAgreement'];
  // "CE" is no key: the mark's name is shown as it is.
  const certificates = ['CE', 'license', 'medicalCertificate'];
  // Each case gives the list page, the title keys of its rows in order, the row to tap and the
  // route it must open. Row 2 is the "any other" branch of `openRow` on both pages.
  it.each<[RouteWithoutData, string[], number, string]>([
    ['/index/setting', settings, 0, '/index/setting/about'],
    ['/index/setting', settings, 1, '/index/setting/centrificate'],
    ['/index/setting', settings, 2, '/index/setting/privacyPage'],
    ['/index/setting/centrificate', certificates, 0, '/index/setting/centrificate/ce'],
    ['/index/setting/centrificate', certificates, 1, '/index/setting/centrificate/license'],
    ['/index/setting/centrificate', certificates, 2, '/index/setting/centrificate/registration'],
  ])('on %s, of the rows %j, row %i opens %s', async (page, titles, row, route) => {
    await showApp();
    open(page);
    const rows = within(tile()).getAllByRole('button');
    // The keys are translated here and not in the table, which is built before a test has started
    // the app. "CE" goes through the same call and must come back unchanged.
    expect(rows.map((r) => r.textContent)).toEqual(titles.map((key) => tr(key)));
    fireEvent.click(rows[row]);
    expect(nav.currentPage!.name).toBe(route);
  });
});

describe('the about page', () => {
  it('shows the logo and the name, and the version line only once the version is known', async () => {
    await showApp();
    const config = ConfigStore.to;
    // The version arrives some time after the start. Clearing it before then would let the late
    // value overwrite `undefined` and fill the line too early.
    await vi.waitFor(() => expect(config.version).toBe('1.0.0'));
    act(() => {
      config.version = undefined;
    });
    open('/index/setting/about');
    const page = screen.getByTestId('about-page');
    // Only the end of the address is compared, since `assetUrl` may put a base in front of the
    // path.
    expect(page.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/appLogo\/iconLogo\.png$/);
    expect(within(page).getByText(tr('zorvuLabel'))).toBeTruthy();
    // The version element is there from the start and is merely empty while the version is
    // `undefined`.
    expect(screen.getByTestId('about-version').textContent).toBe('');
    act(() => {
      config.version = '1.0.0';
    });
    expect(screen.getByTestId('about-version').textContent).toBe('Version 1.0.0');
  });
});

describe('the privacy page', () => {
  it('shows the privacy text held when it opens', async () => {
    await showApp();
    open('/index/setting/privacyPage');
    expect(screen.getByTestId('privacy-text').textContent).toBe(ConfigStore.to.privacyText);
    // Without this check the comparison above would also pass with two empty texts, which is what
    // a page opened before the text has loaded would show.
    expect(ConfigStore.to.privacyText).toContain('Zorvu');
  });
});

describe('placing the CE certificate for the viewer', () => {
  it('copies the asset into the documents directory once, and uses the copy ever after', async () => {
    await startIndex();
    // The real certificate is read from the project's `public` directory, so the path depends on
    // the tests being run from the project root.
    const asset = new Uint8Array(await (await import('node:fs/promises')).readFile('public/assets/data/ce.pdf'));
    expect(new TextDecoder().decode(asset.subarray(0, 5))).toBe('%PDF-');
    const loads = vi.fn();
    setAssetLoader(async (path) => {
      loads(path);
      // A new `Response` is made for each call because a response body can be read only once.
      return new Response(asset);
    });
    // Both calls start before either has finished. They must share one load, as neither can find a
    // finished copy yet.
    const [first, second] = await Promise.all([fromAsset(ceAsset), fromAsset(ceAsset)]);
    expect([first, second]).toEqual(['/documents/ce.pdf', '/documents/ce.pdf']);
    expect(documents().get('ce.pdf')).toEqual(asset);
    expect(await fromAsset(ceAsset)).toBe('/documents/ce.pdf');
    // Three calls of `fromAsset`, two together and one later, have led to a single load.
    expect(loads.mock.calls).toEqual([[ceAsset]]);
  });

  it('shows a different "ce.pdf" already there instead of the asset', async () => {
    await startIndex();
    // The file already there is plain text and no PDF, which shows that its mere presence decides
    // and its content is not compared with the asset.
    await files.writeText('ce.pdf', 'an older copy');
    expect(await fromAsset(ceAsset)).toBe('/documents/ce.pdf');
    expect(documents().get('ce.pdf')).toBe('an older copy');
  });

  // The first case is refused for its name, so nothing follows the prefix; in the second the
  // loader's own error is appended to it.
  it.each([
    ['a path without a PDF name', 'assets/data/ce.txt', 'Error opening asset file: '],
    ['a missing asset', 'assets/data/gone.pdf', 'Error opening asset file: Error: Asset assets/data/gone.pdf: 404'],
  ])('fails with the message of the placement for %s, writing nothing', async (_case, asset, message) => {
    await startIndex();
    // An `Error` is passed and not a string, because a string would match any message that
    // contains it. The bare prefix of the first case would then also accept a message with more
    // text behind it.
    await expect(fromAsset(asset)).rejects.toThrow(new Error(message));
    expect([...documents().keys()].filter((name) => name.endsWith('.pdf'))).toEqual([]);
  });
});

describe('the CE page', () => {
  it('shows a progress indicator while the copy is made, then the copy in the viewer', async () => {
    await showApp();
    open('/index/setting/centrificate/ce');
    expect(screen.getByRole('heading').textContent).toBe('CE');
    // The effect has only begun the copy at this point, so `placement` is still `undefined` and
    // the indicator stands in the body.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const size = (await import('node:fs')).statSync('public/assets/data/ce.pdf').size;
    await vi.waitFor(() => expect(screen.getByTestId('pdf-view').textContent).toBe(String(size)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(documents().has('ce.pdf')).toBe(true);
  });

  it('shows the failure in place of the document, and keeps the page open', async () => {
    await showApp();
    // The loader is replaced after the start has been awaited and before the page opens, so it is
    // the page's own request that meets the 404.
    setAssetLoader(async () => new Response(null, { status: 404 }));
    open('/index/setting/centrificate/ce');
    await vi.waitFor(() =>
      expect(screen.getByTestId('ce-page').textContent).toContain('Exception: Error opening asset file: Error: Asset assets/data/ce.pdf: 404'),
    );
    // The failure takes the place of the viewer in the body, while the route stays on top of the
    // navigator.
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(nav.currentPage!.name).toBe('/index/setting/centrificate/ce');
  });
});
