import { useAtomValue } from 'jotai';
import { degrees, shownCondition } from './texts';
import { WeatherIcon } from './WeatherIcon';
import type { Weather } from './weather';

import { weatherProvider } from './weatherService';
import './weatherBadge.css';

/** The weather the badge shows; read first when the badge's code arrives, which asks for it. */
export const badgeWeather = weatherProvider;

/** The temperature as the menu button's name carries it. */
export function badgeTemperature(weather: Weather): string {
  return degrees(weather.main.temp);
}

/**
 * The app bar's weather: a condition picture with the temperature. It is drawn inside the menu
 * button, so the button a member taps stays the same element when the weather arrives.
 */
export function WeatherBadge() {
  const weather = useAtomValue(weatherProvider);
  if (!weather) return null;
  return (
    <div data-testid="weather-badge" className="weather-badge">
      <WeatherIcon code={shownCondition(weather)?.icon ?? ''} size={40} />
      <span data-testid="weather-badge-temp" className="weather-badge-temp">
        {degrees(weather.main.temp)}
      </span>
    </div>
  );
}
