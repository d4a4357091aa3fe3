import Box from '@mui/material/Box';
import { WeatherPanel } from '../../panels/weather/WeatherPanel';

/** Where the side menu shows the weather panel, between the member header and the entries. */
export function WeatherPanelSlot() {
  return (
    <Box data-testid="weather-panel-slot" sx={{ bgcolor: 'primary.main' }}>
      <WeatherPanel />
    </Box>
  );
}
