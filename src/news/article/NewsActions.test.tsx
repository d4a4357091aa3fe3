/*
 * Exercises the action bar of an item page against fake platform services: storage, analytics,
 * share sheet and speech. The services are installed globally, so fresh ones are put in place
 * before each case, and the cases then read back what the fakes recorded. Toasts are drawn by the
 * overlay host rendered beside the bar, which is why a case can look for them by their status
 * role.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initI18n } from '../../core/i18n';
import { MContentType } from '../../core/models/newsItem';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { bookmarksProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import {
  createRecordingAnalytics,
  type RecordingAnalytics,
  setAnalyticsService,
} from '../../platform/analytics';
import { createFakeKeyValueStore } from '../../platform/preferences';
import {
  createFakeShareSheet,
  type FakeShareSheet,
  type ShareOutcome,
  setShareSheet,
} from '../../platform/share';
import {
  createFakeSpeechBackend,
  createTtsEngine,
  type FakeSpeechBackend,
  setTtsEngine,
} from '../../platform/speech';
import { renderInApp } from '../../testing/renderInApp';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { clearOverlayLayers } from '../../views/overlay/overlayLayers';
import { NewsActions } from './NewsActions';
import { NewsDetail, NewsPayload } from './newsPayload';

beforeAll(() => initI18n('tr'));

let analytics: RecordingAnalytics;
let share: FakeShareSheet;
let voice: FakeSpeechBackend;

// The bar looks its services up globally, so the fakes must be installed before a render. New
// recorders each time keep the counts of one case out of the next.
beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore());
  resetAppContainer();
  analytics = createRecordingAnalytics();
  setAnalyticsService(analytics);
  share = createFakeShareSheet();
  setShareSheet(share);
  voice = createFakeSpeechBackend(4000);
  setTtsEngine(createTtsEngine(voice));
});
// Overlay layers live outside the rendered tree, so a toast left open would still be there for the
// next case; act covers the redraw that clearing them causes.
afterEach(() => act(() => clearOverlayLayers()));

function payload(overrides: Record<string, unknown> = {}) {
  // The text carries nested tags on purpose, so that the reading case can show they are not
  // spoken.
  const detail = NewsDetail.fromJson({
    ID: 7,
    Title: 'Memur maaşları',
    Text: '<p>Zam oranı <b>açıklandı</b>.</p>',
    Description: '',
    ImageURL: 'https://www.pelvarin.example/7.jpg',
    URL: 'https://www.pelvarin.example/haber/7',
    TotalComments: '3',
    DateTime: '21.12.2026 10:00',
    Categories: [],
    ...overrides,
  });
  return new NewsPayload({ detail, relatedRecords: null, popularRecords: [] });
}

/**
 * The content type is separate from the payload because the bar takes it as a prop; the same
 * article data can stand for news or for a job advert.
 */
function renderBar(data = payload(), contentType: MContentType = MContentType.news) {
  return renderInApp(
    <>
      <NewsActions id={7} contentType={contentType} payload={data} />
      <OverlayHost />
    </>,
    { dark: true },
  );
}

/**
 * A name given as a string must match the whole accessible name, so 'Kaydet' does not also find
 * the button for removing a saved item.
 */
const button = (name: string) => screen.getByRole('button', { name });
const events = () => analytics.records.filter((record) => record.kind === 'event');

describe('NewsActions', () => {
  // A count of 0 hides the badge altogether instead of showing a zero, and the button's name then
  // has no number either.
  it.each([
    ['3', '3'],
    ['0', null],
  ])('with %s comments the badge shows %s', (count, badge) => {
    renderBar(payload({ TotalComments: count }));
    // the button's name carries the count
    const comments = screen.getByRole('button', { name: badge === null ? 'Yorumlar' : `Yorumlar ${badge}` });
    if (badge === null) expect(comments.querySelector('.action-badge')).toBeNull();
    else expect(comments.querySelector('.action-badge')).toHaveTextContent(badge);
  });

  it('saves and unsaves with the toasts, the icon following the saved list', async () => {
    // Rendered as a job advert so that the saved entry shows where its type comes from: the prop
    // gives 'J', while the payload says nothing of it.
    renderBar(payload(), MContentType.jobs);
    fireEvent.click(button('Kaydet'));
    // The toggle is asynchronous, so the toast is waited for; the saved flag is checked after it.
    expect(await screen.findByRole('status')).toHaveTextContent('Haber kayıt edildi.');
    expect(screen.getByTestId('save-action')).toHaveAttribute('data-saved', 'true');
    expect(appContainer.get(bookmarksProvider).map((item) => [item.id, item.type, item.title])).toEqual([
      [7, 'J', 'Memur maaşları'],
    ]);
    fireEvent.click(button('Kaydedilen haberlerden çıkar'));
    // Waits for the new wording and not just for a status, because the first toast may still be on
    // screen and would be found at once.
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Haber kaydedilen haberlerden çıkarıldı.'),
    );
    expect(screen.getByTestId('save-action')).toHaveAttribute('data-saved', 'false');
  });

  it('shares the title and the address, then records the share', async () => {
    renderBar(payload({ Title: 'Memur &amp; emekli maaşları' }));
    // The async act lets the promise of the share settle, so that the event is recorded before the
    // checks below.
    await act(async () => fireEvent.click(button('Paylaş')));
    // the title as a reader sees it, its character references written as the characters
    expect(share.shared).toEqual([{ text: 'Memur & emekli maaşları https://www.pelvarin.example/haber/7' }]);
    expect(events()).toEqual([
      { kind: 'event', name: 'share', params: { content_type: 'N', item_id: '7', method: '' } },
    ]);
    // A completed share stays silent; a toast is for the other two outcomes.
    expect(screen.queryByRole('status')).toBeNull();
  });

  // A copied text still counts as a share and is recorded once; when sharing is not possible there
  // is a message but no event.
  it.each<[ShareOutcome, string, number]>([
    ['copied', 'Paylaşılacak metin panoya kopyalandı.', 1],
    ['unavailable', 'Bu cihazda paylaşım yapılamıyor.', 0],
  ])('a share that ends %s tells the member so', async (outcome, message, recorded) => {
    // Set before the tap, since the outcome is what the fake answers when it is asked to share.
    share.outcome = outcome;
    renderBar();
    await act(async () => fireEvent.click(button('Paylaş')));
    expect(screen.getByRole('status')).toHaveTextContent(message);
    expect(events()).toHaveLength(recorded);
  });

  it('reads the title and the text aloud: spinner, stop button, idle again', async () => {
    renderBar();
    const reader = screen.getByTestId('speech-action');
    await act(async () => fireEvent.click(button('Sesli dinle')));
    // Title and text are joined by '. ', and the text arrives without its tags: the bold word is
    // spoken as part of the sentence.
    expect(voice.spoken).toEqual(['Memur maaşları. Zam oranı açıklandı.']);
    expect(reader).toHaveAttribute('data-speech-state', 'starting');
    expect(screen.getByRole('status', { name: 'Okumaya hazırlanıyor' })).toBeInTheDocument();
    expect(events().map((record) => record.kind === 'event' && record.name)).toEqual(['tapButtonTTS']);

    // The fake holds the reading at its starting stage until told to begin, which makes the
    // spinner stage observable above.
    act(() => voice.start());
    expect(reader).toHaveAttribute('data-speech-state', 'speaking');
    await act(async () => fireEvent.click(button('Okumayı durdur')));
    expect(reader).toHaveAttribute('data-speech-state', 'idle');
    expect(voice.stops).toBe(1);
    // Still the one event from the start of the reading; stopping adds none.
    expect(events()).toHaveLength(1);
  });

  it('leaving the page silences the reading it started', async () => {
    const { unmount } = renderBar();
    await act(async () => fireEvent.click(button('Sesli dinle')));
    act(() => voice.start());
    // Unmounting while the voice is speaking has to stop it, as no button is left to do so.
    unmount();
    expect(voice.stops).toBe(1);
  });
});
