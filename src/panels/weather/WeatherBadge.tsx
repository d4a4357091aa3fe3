import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { degrees, shownCondition } from './texts';
import { WeatherIcon } from './WeatherIcon';
import { weatherProvider } from './weatherService';

const brandColour = '#153084';

/**
 * The app bar's weather: a condition picture with the temperature. It is drawn inside the menu
 * button, so the button a member taps stays the same element when the weather arrives.
 */
export function WeatherBadge() {
  const weather = useAtomValue(weatherProvider);
  if (!weather) return null;
  return (
    <Box
      data-testid="weather-badge"
      sx={{
        position: 'relative',
        width: 48,
        height: 48,
        display: 'grid',
        placeItems: 'center',
        color: 'inherit',
      }}
    >
      <WeatherIcon code={shownCondition(weather)?.icon ?? ''} size={40} />
      <Box
        component="span"
        data-testid="weather-badge-temp"
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 2,
          px: '4px',
          borderRadius: '8px',
          bgcolor: '#fff',
          color: brandColour,
          fontSize: '0.625rem',
          fontWeight: 700,
          lineHeight: 1.4,
          boxShadow: '0 0 0 1px rgba(21,48,132,0.25)',
        }}
      >
        {degrees(weather.main.temp)}
      </Box>
    </Box>
  );
}
