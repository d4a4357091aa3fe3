/*
 * Switches between two topic lists of one member with a pair of tab buttons. The chosen kind is
 * the only state here; it marks the active tab and is passed, with the member id, to the single
 * list mounted below the tabs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MemberTopicKind } from '../forum/forumPagesService';
import { MemberTopicList } from '../forum/MemberTopicListsScreen';
import './texts';

/** The member's opened and answered forum topics beside the profile, one list at a time. */
export function MemberTopicsPanel({ memberId }: { memberId: number }) {
  const { t } = useTranslation('members');
  // Also serves as the list's key, so switching tabs mounts a new list, and the state of one kind
  // doesn't carry over to the other.
  const [kind, setKind] = useState<MemberTopicKind>('opened');
  const kinds: ReadonlyArray<readonly [MemberTopicKind, string]> = [
    ['opened', t('openedTopics')],
    ['answered', t('answeredTopics')],
  ];
  return (
    <Box component="section" aria-label={t('openedTopics')} data-testid="member-topics-panel">
      <Box role="tablist" sx={{ display: 'flex', gap: '8px', p: '8px' }}>
        {kinds.map(([value, label]) => (
          <Button
            key={value}
            role="tab"
            aria-selected={kind === value}
            variant={kind === value ? 'contained' : 'outlined'}
            color={kind === value ? 'primary' : 'inherit'}
            onClick={() => setKind(value)}
            sx={{ minHeight: 48, textTransform: 'none' }}
          >
            {label}
          </Button>
        ))}
      </Box>
      <MemberTopicList key={kind} kind={kind} memberId={memberId} />
    </Box>
  );
}
