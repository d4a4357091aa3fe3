import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { isDarkModeProvider } from '../../core/state/holders';
import { cardShadows } from '../page/cardFrame';
import { type ShellTab, ShellTabButton } from './ShellTabButton';

/** The section tab strip of the main shell, one button per section spread edge to edge. */
export function ShellTabBar({
  tabs,
  currentIndex,
  onTap,
}: {
  tabs: readonly ShellTab[];
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const dark = useAtomValue(isDarkModeProvider);
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        bgcolor: dark ? 'transparent' : '#fff',
        boxShadow: cardShadows,
        px: '8px',
        py: '4px',
      }}
    >
      {tabs.map((tab, index) => (
        <ShellTabButton
          key={tab.label}
          label={tab.label}
          icon={index === currentIndex ? tab.activeIcon : tab.icon}
          color={tab.color}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </Box>
  );
}
