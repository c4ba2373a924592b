/*
 * Checks what the user sees after a share: nothing when the share promise resolves, whatever its
 * outcome, and a toast plus a console line when it rejects. The share call is mocked, while the
 * toast goes through the real overlay and translations, both shared state that is set up again
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../framework/overlay';
import { translations } from '../../framework/translations';
import { shareFile, ShareError } from '../../platform/share';
import { TrainsService } from '../lang/trains_service';
import { shareDocument } from './file_share';

// Only `shareFile` is replaced; the rest of the module stays real, so `ShareError` is the genuine
// class.
vi.mock('../../platform/share', async (original) => ({ ...(await original()), shareFile: vi.fn() }));

function toastTexts(): string[] {
  return overlay.entries.map((entry) => (entry.build() as { props: { text: string } }).props.text);
}

beforeEach(() => {
  translations.addTranslations(new TrainsService().keys);
  translations.locale = { languageCode: 'en', countryCode: 'US' };
  overlay.reset();
});

afterEach(() => {
  translations.clear();
  vi.restoreAllMocks();
});

describe('shareDocument', () => {
  it.each(['shared', 'downloaded', 'cancelled'] as const)('shows nothing when the share ends %s', async (outcome) => {
    vi.mocked(shareFile).mockResolvedValue(outcome);
    shareDocument('/documents/Zorvu_CSV.csv');
    await vi.waitFor(() => expect(shareFile).toHaveBeenCalledWith('/documents/Zorvu_CSV.csv'));
    // `shareDocument` returns nothing to await, so one more microtask turn passes before the
    // absence of a toast is checked.
    await Promise.resolve();
    expect(toastTexts()).toEqual([]);
  });

  it('tells the user, and the console, of a share that reached no one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = new ShareError('Reading /documents/a.pdf failed');
    vi.mocked(shareFile).mockRejectedValue(error);
    shareDocument('/documents/a.pdf');
    await vi.waitFor(() => expect(toastTexts()).toEqual(['Unable to share the file']));
    expect(log).toHaveBeenCalledWith('shareFile=====', error);
  });
});
