import { LogEvents, logAnalyticsEvent } from '../../core/analytics';
import { selectableCities } from '../../core/appGlobals';
import { City, locationBasedCity } from '../../core/models/city';
import { hasKey, readJsonMap, removeKey, writeJson } from '../../core/storage/appStorage';
import type { StorageKeys } from '../../core/storage/storageKeys';
import { addTexts, text } from '../../core/textTable';
import { type OptionItem, showAppBottomSheet } from '../../views/sheets/showAppBottomSheet';
import { showToast } from '../../views/toast/showToast';

addTexts('cities', {
  tr: { notStored: 'Şehir seçimi kaydedilemedi: cihazın depolama alanı dolu.' },
  en: { notStored: "The city could not be kept: this device's storage is full." },
});

/** The city a feature chose, as stored under its key; "Konuma Göre" when none, or none readable. */
export function restoreCity(key: StorageKeys): City {
  if (hasKey(key)) {
    try {
      return City.fromJson(readJsonMap(key));
    } catch {
      void removeKey(key);
    }
  }
  return selectableCities[0] ?? locationBasedCity;
}

/** One feature's chosen city: restored on first use, stored on each change. */
export class CityChoice {
  private current: City | null = null;

  constructor(
    private readonly key: StorageKeys,
    private readonly load: () => Promise<void>,
  ) {}

  get selectedCity(): City {
    this.current ??= restoreCity(this.key);
    return this.current;
  }

  /**
   * Stores the city and loads for it; the same city again does nothing. When the store refuses the
   * city, the stored one comes back (and is loaded again), and the member is told.
   */
  select(city: City): void {
    if (city.equals(this.selectedCity)) return;
    this.current = city;
    if (city.id !== 0) {
      void writeJson(this.key, city.toJson()).then((stored) => {
        if (stored || this.current !== city) return;
        this.current = restoreCity(this.key);
        showToast(text('cities', 'notStored'));
        void this.load();
      });
    } else void removeKey(this.key);
    void this.load();
  }

  /** Forgets the restored city, so the next read restores it again. */
  reset(): void {
    this.current = null;
  }
}

function cityOption(city: City): OptionItem<City> {
  return { label: city.name, value: city };
}

/** The shared picker of both features; the change event is logged even for the current city. */
export function showCityPicker(choice: CityChoice, changeEvent: LogEvents, parameter: string): Promise<void> {
  logAnalyticsEvent(LogEvents.drawerWeatherTabbed);
  return showAppBottomSheet<City>(
    (_context, item) => {
      choice.select(item.value);
      logAnalyticsEvent(changeEvent, { [parameter]: item.value.id });
    },
    selectableCities.map(cityOption),
    { selected: choice.selectedCity, draggable: true },
  );
}
