/**
 * Where the side menu shows the weather panel, between the member header and the entries. The
 * panel comes with the information panels; until then the place stays empty.
 */
export function WeatherPanelSlot() {
  return <div data-testid="weather-panel-slot" />;
}
