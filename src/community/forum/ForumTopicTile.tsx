/*
 * Draws one topic record as a list row that opens the topic when tapped. Counts and texts are read
 * through the forumRecords helpers, since records are loose JSON maps whose keys may be missing.
 * The vote count picks an icon and a colour in votesLook, and readableColor then fits that colour
 * to the dark or light theme before ForumTopicStat draws it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../core/models/model';
import { isDarkModeProvider } from '../../core/state/holders';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { AppListTile } from '../../views/page/AppListTile';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { integerOf, readCount, shownTextOf, textOf } from './forumRecords';
import { forumDownColor, forumUpColor, neutralVotesColor, readableColor } from './forumStyle';
import './texts';

/** One statistic of a topic row: the value, then its icon, both in the stat's colour. */
function ForumTopicStat({
  value,
  icon,
  color,
  label,
}: {
  value: string;
  icon: string;
  /**
   * Left out for replies and views, which then inherit the colour of the text around them.
   */
  color?: string;
  label: string;
}) {
  return (
    <Box
      aria-label={`${label}: ${value}`}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '4px', color }}
    >
      <Typography component="span" sx={{ fontSize: rem(12), color: 'inherit', lineHeight: 1.4 }}>
        {value}
      </Typography>
      <FaIcon glyph={icon} size={12} sx={{ fontSize: rem(12) }} />
    </Box>
  );
}

/**
 * Zero is neutral, so a topic without votes gets the minus: 1234 gives thumbs up, -3 gives thumbs
 * down and 0 gives the minus sign.
 */
function votesLook(votes: number): { icon: string; color: number } {
  if (votes >= 1) return { icon: 'fa-solid fa-thumbs-up', color: forumUpColor };
  if (votes < 0) return { icon: 'fa-solid fa-thumbs-down', color: forumDownColor };
  return { icon: 'fa-solid fa-minus', color: neutralVotesColor };
}

/**
 * The row of one forum topic: title, author and date, and (when the record has them) its replies,
 * views and votes; a tap opens the topic. Used by the topic lists and the member topic lists.
 */
export function ForumTopicTile({ topic }: { topic: JsonMap }) {
  const { t } = useTranslation('forum');
  const navigate = usePageNavigate();
  const dark = useAtomValue(isDarkModeProvider);
  // A record without the key counts as 0 votes. The service sends counts as text with thousands
  // commas, so "1,234" must become the number 1234 before votesLook can compare it.
  const votes = 'Votes' in topic ? readCount(topic.Votes) : 0;
  const look = votesLook(votes);
  // With a null id there is no address to open: the row is still drawn, but it takes no tap and
  // carries no data-topic-id.
  const id = integerOf(topic.ID);
  // Besides being drawn, the title travels as the navigation state of the tap, beside the address
  // that holds the id.
  const title = shownTextOf(topic.Title);
  return (
    <Box data-testid="forum-topic-tile" data-topic-id={id ?? undefined}>
      <AppListTile
        title={title}
        subtitle={
          <Typography component="div" sx={{ fontSize: rem(10), color: 'text.primary' }}>
            {`${shownTextOf(topic.MemberName)} • ${textOf(topic.DateTime)}`}
          </Typography>
        }
        trailing={
          'TotalReplies' in topic ? (
            <Box
              data-testid="forum-topic-stats"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}
            >
              <ForumTopicStat
                value={textOf(topic.TotalReplies)}
                icon="fa-solid fa-message"
                label={t('replies')}
              />
              <ForumTopicStat value={textOf(topic.Display)} icon="fa-solid fa-eye" label={t('views')} />
              <ForumTopicStat
                value={String(votes)}
                icon={look.icon}
                color={readableColor(look.color, dark)}
                label={t('votes')}
              />
            </Box>
          ) : undefined
        }
        onTap={id === null ? undefined : () => void navigate(`/forum/topic/${id}`, { state: title })}
      />
    </Box>
  );
}
