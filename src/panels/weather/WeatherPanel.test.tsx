/*
 * Renders the side menu's weather panel in its three states: failed, loaded and not yet answered.
 * Requests stay open until a test answers them, which lets the retry be watched while it is under
 * way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDeviceInfo } from '../../app/testing/renderAt';
import { setDeviceInfo } from '../../core/appGlobals';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { renderInApp } from '../../testing/renderInApp';
import { WeatherPanel } from './WeatherPanel';
import { Weather } from './weather';
import { weatherCity, weatherFailedProvider, weatherProvider } from './weatherService';

const weatherReply = {
  coord: { lon: 29, lat: 41.01 },
  weather: [{ id: 802, main: 'Clouds', description: 'parçalı bulutlu', icon: '03d' }],
  base: 'stations',
  main: { temp: 12, feels_like: 10.6, temp_min: 9, temp_max: 14, pressure: 1016, humidity: 65 },
  visibility: 10000,
  wind: { speed: 3.6, deg: 220 },
  timezone: 10800,
  id: 745044,
  name: 'Beşiktaş',
  cod: 200,
};

describe('the side menu weather panel', () => {
  // Holds the resolve function of each request, so its length is also the number of requests sent.
  let answers: Array<(response: Response) => void>;

  beforeAll(() => setDeviceInfo(testDeviceInfo()));
  beforeEach(async () => {
    resetAppContainer();
    await initAppStorage(createFakeKeyValueStore({}));
    weatherCity.reset();
    answers = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => answers.push(resolve))),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('says the weather could not be loaded, and its retry asks again in the background', async () => {
    // No weather is set, so the failure is what the panel shows.
    appContainer.set(weatherFailedProvider, true);
    renderInApp(<WeatherPanel />);
    const failure = screen.getByTestId('weather-failed');
    expect(failure).toHaveTextContent('Hava durumu yüklenemedi.');
    fireEvent.click(within(failure).getByRole('button', { name: 'Tekrar dene' }));
    // The same element stays in place during the retry and only its message and busy state change,
    // which is why the earlier reference can still be used below.
    expect(screen.getByTestId('weather-failed')).toHaveAttribute('aria-busy', 'true');
    expect(failure).toHaveTextContent('Hava durumu yükleniyor…');
    // a second tap while the first is on its way sends nothing more
    fireEvent.click(within(failure).getByRole('button', { name: 'Tekrar dene' }));
    // the first read of the weather starts a load of its own beside the tapped one
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Both requests are answered, each with a Response of its own because a body can be read only
    // once.
    await act(async () => {
      for (const answer of answers)
        answer(
          new Response(JSON.stringify(weatherReply), { headers: { 'content-type': 'application/json' } }),
        );
    });
    // Neither the ignored tap nor the answers may have led to a further request.
    expect(answers).toHaveLength(2);
    // Once weather is present the panel takes the place of the failure.
    await vi.waitFor(() => expect(screen.queryByTestId('weather-failed')).toBeNull());
    expect(screen.getByTestId('weather-panel')).toHaveTextContent('Beşiktaş');
  });

  it('shows the city and the condition with their character references as the characters', () => {
    // Set before rendering; the requests of this test are never answered, so nothing replaces it.
    appContainer.set(
      weatherProvider,
      Weather.fromJson({
        ...weatherReply,
        name: 'Kadıköy &amp; Moda',
        weather: [{ ...weatherReply.weather[0], description: '&quot;parçalı&quot; bulutlu' }],
      }),
    );
    renderInApp(<WeatherPanel />);
    // The pattern is anchored at the start because name, temperature and condition follow each
    // other without spaces; the feels-like figure after them is left open.
    expect(screen.getByTestId('weather-panel')).toHaveTextContent(
      /^Kadıköy & Moda12°"parçalı" bulutlu, hissedilen/,
    );
  });

  it('shows nothing before the first load has answered', () => {
    // With the request unanswered there is neither weather nor a failure, so both parts must be
    // absent.
    renderInApp(<WeatherPanel />);
    expect(screen.queryByTestId('weather-failed')).toBeNull();
    expect(screen.queryByTestId('weather-panel')).toBeNull();
  });
});
