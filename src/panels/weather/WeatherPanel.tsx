/*
 * Shows the weather in the side menu, or a failure with a retry when there is none to show.
 * WeatherPanel chooses between them from two shared values, the weather and the failure flag,
 * which the weather service supplies. The details go through MarqueeLine, which wraps them on a
 * tablet and otherwise hands them to RunningLine to be measured and moved if they do not fit.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { deviceInfo } from '../../core/appGlobals';
import { plainText } from '../../views/basic/htmlReferences';
import { Tappable } from '../../views/basic/Tappable';
import { FailurePanel } from '../../views/failure/FailurePanel';
import { degrees, shownCondition, weatherDetails, weatherFailureTexts } from './texts';
import { WeatherIcon } from './WeatherIcon';
import {
  fetchWeather,
  showWeatherCityPicker,
  weatherFailedProvider,
  weatherProvider,
} from './weatherService';

/** Logical pixels per second of the running line. */
const marqueeSpeed = 8;

/**
 * A line that, when wider than its box, travels to its end and back again, repeatedly. On a tablet,
 * where the menu stays open beside every page, the details wrap instead, so none is ever cut off.
 */
function MarqueeLine({ children }: { children: ReactNode }) {
  if (deviceInfo().is_tablet) {
    return (
      <Box component="span" data-testid="weather-details" sx={{ display: 'block', fontSize: '0.75rem' }}>
        {children}
      </Box>
    );
  }
  // The running line is a component of its own so that its hooks are not skipped by the tablet
  // branch above.
  return <RunningLine>{children}</RunningLine>;
}

function RunningLine({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // There is no dependency list on purpose: the line is measured after each render, since new
  // details may have another width. A render therefore also starts the movement from the
  // beginning.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    // Where elements cannot be animated by script, the line simply stays still.
    if (!outer || !inner || typeof inner.animate !== 'function') return;
    // A line of 260 in a box of 180 overflows by 80, which at 8 pixels per second takes 10 seconds
    // each way.
    const overflow = inner.scrollWidth - outer.clientWidth;
    if (overflow <= 0) return;
    const animation = inner.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-overflow}px)` }],
      {
        duration: (overflow / marqueeSpeed) * 1000,
        direction: 'alternate',
        iterations: Number.POSITIVE_INFINITY,
      },
    );
    // Runs before the next measurement too, so two animations never pull at the same line.
    return () => animation.cancel();
  });
  return (
    <Box
      ref={box}
      sx={{ height: 20, overflow: 'hidden', whiteSpace: 'nowrap', display: 'flex', alignItems: 'center' }}
    >
      <Box
        component="span"
        ref={line}
        data-testid="weather-details"
        sx={{ display: 'inline-block', fontSize: '0.75rem' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shared by the loaded panel and the failure, so the menu keeps its look when one replaces the
 * other.
 */
const panelFrame = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.25,
  minHeight: 48,
  color: '#fff',
  bgcolor: 'rgba(255,255,255,0.08)',
  border: '1px solid rgba(255,255,255,0.3)',
  borderRadius: 2,
} as const;

/**
 * What the side menu shows when the weather could not be loaded: the failure, and a retry that asks
 * again in the background, so the menu stays usable meanwhile.
 */
function WeatherFailure() {
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on the
    // same component, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retry = () => {
    // Taps during a retry are dropped, so one retry sends one request.
    if (retrying) return;
    setRetrying(true);
    // Restores the message and the button however the load ends. After a success this component
    // may already be gone, hence the check before setting state.
    void fetchWeather().finally(() => {
      if (mounted.current) setRetrying(false);
    });
  };
  return (
    <Box data-testid="weather-failed" aria-busy={retrying} sx={{ px: 1.5, py: 1 }}>
      <FailurePanel
        compact
        tone="inherit"
        message={retrying ? weatherFailureTexts.retrying : weatherFailureTexts.failed}
        retryLabel={weatherFailureTexts.retry}
        onRetry={retry}
        sx={[panelFrame, { justifyContent: 'space-between', py: 0, pr: 0.5 }]}
        messageSx={{ textAlign: 'start', color: 'inherit' }}
      />
    </Box>
  );
}

/** The weather in the side menu; tapping it picks the weather city. Nothing until weather has loaded. */
export function WeatherPanel() {
  const weather = useAtomValue(weatherProvider);
  const failed = useAtomValue(weatherFailedProvider);
  // Weather is tested first, so a later failed load leaves the last known weather on view; the
  // failure appears only when there is none.
  if (!weather) return failed ? <WeatherFailure /> : null;
  // There may be no condition, in which case the icon gets an empty code and draws a plain cloud.
  const condition = shownCondition(weather);
  // The text column needs minWidth 0 to shrink below its content; without it a long city name
  // would not be shortened and the details would widen the column instead of overflowing their
  // box.
  return (
    <Box sx={{ px: 1.5, py: 1 }}>
      <Tappable onTap={() => void showWeatherCityPicker()}>
        <Box data-testid="weather-panel" sx={panelFrame}>
          <WeatherIcon code={condition?.icon ?? ''} size={48} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
              <Typography
                sx={{ flex: 1, minWidth: 0, color: 'inherit', fontSize: '1.25rem', fontWeight: 700 }}
                noWrap
              >
                {plainText(weather.name)}
              </Typography>
              <Typography sx={{ color: 'inherit', fontSize: '1.25rem' }} data-testid="weather-temp">
                {degrees(weather.main.temp)}
              </Typography>
            </Box>
            <MarqueeLine>
              {weatherDetails(weather).map((part) => (
                <span key={part.label}>
                  {part.label}
                  <Box component="b" sx={{ fontWeight: 600 }}>
                    {part.value}
                  </Box>
                </span>
              ))}
            </MarqueeLine>
          </Box>
        </Box>
      </Tappable>
    </Box>
  );
}
