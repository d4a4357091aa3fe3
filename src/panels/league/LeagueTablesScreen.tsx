/*
 * Shows one football league table at a time, with a legend for its row colours and a bottom sheet
 * to change the stage. Each load takes a ticket from a shared counter, fetches the table through
 * the league service and then sets either the league or the failure flag, provided its ticket is
 * still the latest. The body follows from the stage, the league and that flag, tested in this
 * order. A loaded table stays on screen until another one replaces it, so a later failure only
 * adds a notice above it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { FootballLeagueStage } from '../../core/models/appConfig';
import { appConfigProvider } from '../../core/state/holders';
import { cssColor, legibleOn } from '../../theme/colors';
import { FaIcon } from '../../views/basic/FaIcon';
import { plainText } from '../../views/basic/htmlReferences';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { showAppBottomSheet } from '../../views/sheets/showAppBottomSheet';
import { type FootballLeague, fetchLeagueTable, legendOf, statusColour } from './leagueService';
import './texts';
import { useTranslation } from 'react-i18next';
import { FailurePanel } from '../../views/failure/FailurePanel';

/**
 * Paired by index with the values listed in each team row, so a column moved here has to move
 * there too. The letters also serve as React keys and must stay distinct.
 */
const columns = ['O', 'G', 'B', 'M', 'AG', 'YG', 'AV', 'P'] as const;
const teamLeastWidth = '6em';
const headerGreen = 0xff89ba16;
// the column letters' dark green, as dark as needed to read at 4.5:1 on the header's green
const headerText = cssColor(legibleOn(0xff3d5309, headerGreen));

// Widths in em of each text's own size, so that a larger font scale widens the columns with it: a
// figure is never cut; the team column gives way down to its least width, then the page scrolls sideways.
const cellSx = {
  width: '2em',
  flexShrink: 0,
  textAlign: 'center',
  fontSize: '0.625rem',
  letterSpacing: '-0.3px',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/**
 * The model reads points as a number, not an int, so a fraction can arrive here; truncating shows
 * 2.5 as 2 rather than rounding it up.
 */
export function LeagueStatCell({ value }: { value: number }) {
  return (
    <Box sx={{ ...cellSx, fontWeight: 600 }} role="cell">
      {Math.trunc(value)}
    </Box>
  );
}

/**
 * The legend is built from the same rows that are drawn, so it lists just the statuses that occur
 * in this table and is empty when no team has one.
 */
function LeagueTable({ league }: { league: FootballLeague }) {
  const legend = legendOf(league.table);
  return (
    <Box role="table" data-testid="league-table" sx={{ maxWidth: 900, minWidth: 'min-content', mx: 'auto' }}>
      <Box
        role="row"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          minHeight: 32,
          px: 1,
          bgcolor: cssColor(headerGreen),
          color: headerText,
        }}
      >
        <Box sx={{ flex: 1 }} />
        {columns.map((label) => (
          <Box key={label} role="columnheader" sx={{ ...cellSx, fontWeight: 800 }}>
            {label}
          </Box>
        ))}
      </Box>
      {league.table.map((team, index) => {
        // Null when the team has no status or its colour can't be read; the row then falls back to
        // plain striping.
        const colour = statusColour(team.status?.color ?? null);
        // The fade ends in the same colour at zero opacity: '0xFF2E7D32' runs from rgba(46, 125,
        // 50, 1) to rgba(46, 125, 50, 0). Without a colour, odd indexes, meaning the second,
        // fourth and sixth row and so on, get the light grey.
        const background = colour
          ? `linear-gradient(to right, ${colour}, ${statusColour(team.status?.color ?? null, 0)})`
          : index % 2 === 1
            ? 'rgba(0,0,0,0.067)'
            : 'transparent';
        // The number in front is index + 1, not team.position, so the order of the reply decides
        // the ranking shown.
        return (
          <Box
            key={`${team.id}-${team.middleName}`}
            role="row"
            data-testid="league-row"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 36, px: 1, background }}
          >
            <Box sx={{ width: '1.5em', flexShrink: 0, fontSize: '0.5rem' }}>{index + 1}</Box>
            <Box
              component="img"
              src={team.image}
              alt=""
              loading="lazy"
              sx={{ width: 24, height: 24, flexShrink: 0, objectFit: 'contain' }}
            />
            <Typography
              role="cell"
              // no width of its own: the names give way down to their least width before the table scrolls
              sx={{ flex: 1, width: 0, minWidth: teamLeastWidth, fontSize: '0.75rem', fontWeight: 600 }}
              noWrap
            >
              {plainText(team.middleName)}
            </Typography>
            {[
              team.played,
              team.won,
              team.drawn,
              team.lost,
              team.scored,
              team.against,
              team.average,
              team.points,
            ].map((value, column) => (
              <LeagueStatCell key={columns[column]} value={value} />
            ))}
          </Box>
        );
      })}
      <Box sx={{ px: 1, py: 1.5 }} data-testid="league-legend">
        {legend.map((status) => (
          <Box
            key={`${status.id}-${status.name}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
          >
            <Box
              sx={{
                width: 20,
                height: 20,
                bgcolor: statusColour(status.color) ?? 'transparent',
                border: '1px solid',
                borderColor: 'divider',
              }}
            />
            <Typography sx={{ fontSize: '0.875rem' }}>{plainText(status.name)}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) * 2)' }} />
    </Box>
  );
}

export function LeagueTablesScreen() {
  const { t } = useTranslation('league');
  const config = useAtomValue(appConfigProvider);
  // Runs on the first render only, so a later change of the configuration doesn't move the choice.
  // An empty stage list gives null, which shows the noStages text and hides the picker button.
  const [stage, setStage] = useState<FootballLeagueStage | null>(
    () => config.footballLeagueStages[0] ?? null,
  );
  // Not cleared when another stage is picked: the old table and its title stay together until the
  // new reply arrives.
  const [league, setLeague] = useState<FootballLeague | null>(null);
  const [failed, setFailed] = useState(false);
  // The ticket of the latest load. As a ref it can be read by a late reply and raised without a
  // render.
  const asked = useRef(0);

  // Has no dependencies, so its identity is stable and the effect below doesn't run again on each
  // render.
  const load = useCallback((target: FootballLeagueStage) => {
    // If one pick takes ticket 2 and the next takes 3, the reply to the first finds 2 !== 3 and is
    // ignored, whichever of the two arrives last.
    const ticket = ++asked.current;
    // Cleared before the request, so a retry removes the failure panel at once; with no table
    // loaded yet, the spinner takes its place.
    setFailed(false);
    void fetchLeagueTable(target).then((result) => {
      // a reply for an earlier pick, or after the screen has gone, is dropped
      if (ticket !== asked.current) return;
      // A null result leaves the league as it was, and the failure is shown above it.
      if (result) setLeague(result);
      else setFailed(true);
    });
  }, []);

  // the first stage, once the first frame is drawn; later picks load from the picker
  const firstStage = useRef(stage);
  // The ref holds the stage of the first render, so a later pick can't make this effect load a
  // second time.
  useEffect(() => {
    if (firstStage.current) load(firstStage.current);
    return () => {
      // Raising the counter makes the ticket of a request still under way stale, so its reply sets
      // no state after unmounting.
      asked.current++;
    };
  }, [load]);

  // The stages are read when the sheet opens, and each entry carries its whole stage object as the
  // value.
  const pick = () => {
    const stages = config.footballLeagueStages;
    void showAppBottomSheet<FootballLeagueStage>(
      (_context, item) => {
        setStage(item.value);
        // Takes the picked value itself, because the stage state still holds the previous pick
        // until the next render.
        load(item.value);
      },
      stages.map((entry) => ({ label: plainText(entry.name), value: entry })),
      { selected: stage ?? undefined, draggable: true },
    );
  };

  let body: ReactNode;
  if (!stage) {
    body = <Typography sx={{ p: 4, textAlign: 'center', fontSize: '1rem' }}>{t('noStages')}</Typography>;
  } else if (league) {
    // The retry loads the currently picked stage, which may differ from the one whose table is
    // still shown below the notice.
    body = (
      <>
        {failed && (
          <FailurePanel compact message={t('failed')} retryLabel={t('retry')} onRetry={() => load(stage)} />
        )}
        <LeagueTable league={league} />
      </>
    );
  } else if (failed) {
    // Reached only while no table has ever loaded, so the failure fills the body instead of
    // sitting above a table.
    body = (
      <FailurePanel
        sx={{ p: 4, gap: 2 }}
        message={t('failed')}
        messageVariant="body1"
        messageSx={{ fontSize: '1rem' }}
        retryLabel={t('retry')}
        onRetry={() => load(stage)}
      />
    );
  } else {
    // Seen before the first outcome and during a retry that has no older table to show.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={t('loading')} />
      </Box>
    );
  }

  // The title comes from the loaded league, not from the picked stage, so it always names the
  // table in view and is empty until the first reply.
  return (
    <AppPageScaffold
      title={plainText(league?.name ?? '')}
      actions={
        stage && (
          <IconButton color="inherit" aria-label={t('stages')} onClick={pick} sx={{ width: 48, height: 48 }}>
            <FaIcon glyph="fa-solid fa-futbol" size={18} />
          </IconButton>
        )
      }
    >
      <Box data-testid="league-tables">{body}</Box>
    </AppPageScaffold>
  );
}
