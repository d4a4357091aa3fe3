/*
 * Runs the media service against a stubbed data API and a stubbed toast, so each test decides the
 * reply and then checks the request path, the parsed payload and whether a message was shown. The
 * real models stay in play, which makes these tests cover parsing and its errors too. The two
 * stubs are shared by the whole module and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/api/fetchResponse';

/**
 * vi.mock is lifted above the module's other statements, so the object its factory returns has to
 * be made in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../core/api/dataApi', () => ({ dataApi: api }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../views/toast/showToast', () => toast);

const { loadPhotoAlbum, loadSectionHome, loadVideoDetail } = await import('./mediaService');
const { MediaHomeType, mediaHomeTypeOf, PhotoAlbum, PhotoAlbumImage, VideoPayload } = await import(
  './mediaModels'
);

/**
 * The service branches on isOk, the third argument here; the fourth is the message it may show.
 */
const ok = (data: unknown) => new ApiResponse(data, null, true, null);
const failed = (message: string | null) => new ApiResponse(null, null, false, message);
const item = (id: number, extra: Record<string, unknown> = {}) => ({ ID: id, ImageURL: '', ...extra });
const detail = {
  ID: 5,
  URL: 'https://www.pelvarin.example/video/5',
  Title: 'Başlık',
  Description: 'A &amp; B',
  ProviderID: 1,
  PositiveVotes: '3',
  NegativeVotes: '0',
  ImageURL: '',
  VideoURL: 'https://cdn.example/v.webm',
  DateTime: '26.12.2026 10:00',
};

// Call counts and prepared replies would otherwise leak into the next test, and the checks on call
// order and on two calls would fail.
beforeEach(() => {
  api.get.mockReset();
  toast.showToast.mockReset();
});

describe('gallery kinds', () => {
  it.each([
    ['video', MediaHomeType.video],
    ['photo', MediaHomeType.photo],
    ['haber', MediaHomeType.photo],
    [undefined, MediaHomeType.photo],
  ])('the word %s opens %o', (word, type) => {
    expect(mediaHomeTypeOf(word)).toBe(type);
  });
});

describe('loadSectionHome', () => {
  it('asks for the kind path and types every item as the gallery, whatever the service sent', async () => {
    // Type 'N' must lose to the gallery's 'V', because stampedHome writes Type after spreading the
    // item. Extra is accepted since it is a list of objects, though no payload field reads it.
    api.get.mockResolvedValue(
      ok({
        Headlines: [item(1, { Type: 'N' })],
        Popular: [item(2)],
        LastRecords: [],
        Extra: [item(3)],
      }),
    );
    const home = await loadSectionHome(MediaHomeType.video);
    expect(api.get).toHaveBeenCalledWith('/video/home.json');
    expect(home?.headlines.map((entry) => entry.type)).toEqual(['V']);
    expect(home?.popular.map((entry) => entry.type)).toEqual(['V']);
    expect(home?.lastRecords).toEqual([]);
  });

  it('asks the photo gallery under the word "media"', async () => {
    api.get.mockResolvedValue(ok({ Headlines: [item(1)], Popular: [], LastRecords: [] }));
    const home = await loadSectionHome(MediaHomeType.photo);
    expect(api.get).toHaveBeenCalledWith('/media/home.json');
    expect(home?.headlines[0]?.type).toBe('M');
  });

  // The first and third replies fail in stampedHome, which checks each top-level entry. The
  // missing Popular passes there and fails in MediaHomePayload.fromJson.
  it.each([
    ['an extra key that is not a list', { Headlines: [], Popular: [], LastRecords: [], Count: 3 }],
    ['a missing list', { Headlines: [], Popular: [] }],
    ['a list of non-objects', { Headlines: [1], Popular: [], LastRecords: [] }],
  ])('fails on %s without a toast', async (_, data) => {
    api.get.mockResolvedValue(ok(data));
    await expect(loadSectionHome(MediaHomeType.video)).rejects.toThrow();
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('tells the service message of a failed request and gives nothing', async () => {
    api.get.mockResolvedValue(failed('Servis kapalı'));
    expect(await loadSectionHome(MediaHomeType.video)).toBeNull();
    expect(toast.showToast).toHaveBeenCalledWith('Servis kapalı');
  });
});

describe('loadVideoDetail', () => {
  it('reads the video and types the most watched as videos', async () => {
    api.get.mockResolvedValue(ok({ PopularRecords: [item(8, { Type: 'A' })], Detail: detail }));
    const payload = await loadVideoDetail(5);
    expect(api.get).toHaveBeenCalledWith('/video/detail.json.aspx', { query: { id: 5 } });
    expect(payload?.detail.videoURL).toBe(detail.VideoURL);
    // loadVideoDetail leaves the sent 'A' alone; the 'V' comes from the copy made here.
    expect(payload?.withPopularAsVideos().popularRecords[0]?.type).toBe('V');
    expect(payload && VideoPayload.fromJson(payload.toJson()).equals(payload)).toBe(true);
    expect(String(payload?.detail)).toMatch(/^VideoDetailPayload\(id: 5, url: /);
  });

  it.each(['ID', 'VideoURL', 'ProviderID'])('rejects a detail whose "%s" is missing', async (key) => {
    // Drops one key and keeps the other nine, so the error has to name that very key.
    const { [key]: _dropped, ...rest } = detail as Record<string, unknown>;
    api.get.mockResolvedValue(ok({ PopularRecords: [], Detail: rest }));
    await expect(loadVideoDetail(5)).rejects.toThrow(key);
  });
});

describe('loadPhotoAlbum', () => {
  const album = {
    ShareLink: 'https://www.pelvarin.example/galeri/1',
    Images: [{ ImageURL: 'a', Description: '<p>x</p>' }],
  };

  it('reads the album, then reports the view with update=true outside the base path', async () => {
    // One prepared reply serves both the album request and the view report, whose answer is
    // ignored.
    api.get.mockResolvedValue(ok(album));
    const read = await loadPhotoAlbum(1);
    expect(
      read?.equals(
        new PhotoAlbum({
          shareLink: album.ShareLink,
          images: [new PhotoAlbumImage({ imageUrl: 'a', description: '<p>x</p>' })],
        }),
      ),
    ).toBe(true);
    // The report is not awaited, but its request is made before loadPhotoAlbum returns, so both
    // calls are already recorded in this order.
    expect(api.get.mock.calls[0]).toEqual(['/media/detail.json.aspx', { query: { id: 1 } }]);
    expect(String(api.get.mock.calls[1]?.[0])).toMatch(/\/v5\/media\/stats\.json\.aspx$/);
    expect(api.get.mock.calls[1]?.[1]).toEqual({ query: { id: 1, update: true } });
  });

  it('still reports the view when the album request failed', async () => {
    // The first call gets the failure and later ones succeed. With a null message there is nothing
    // to toast.
    api.get.mockResolvedValueOnce(failed(null)).mockResolvedValue(ok({}));
    expect(await loadPhotoAlbum(1)).toBeNull();
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  it('rejects a picture without its caption', async () => {
    api.get.mockResolvedValue(ok({ ShareLink: 's', Images: [{ ImageURL: 'a' }] }));
    await expect(loadPhotoAlbum(1)).rejects.toThrow('Description');
  });
});
