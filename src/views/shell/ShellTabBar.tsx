import { useAtomValue } from 'jotai';
import { isDarkModeProvider } from '../../core/state/holders';
import { cardShadows } from '../page/cardFrame';
import { type ShellTab, ShellTabButton } from './ShellTabButton';

// the dark theme's surface, on which the strip lies there
const darkStripGround = 0xff161616;

/** The section tab strip of the main shell, one button per section spread edge to edge (white in the dark theme). */
export function ShellTabBar({
  tabs,
  currentIndex,
  onTap,
  label,
}: {
  tabs: readonly ShellTab[];
  /** -1 when no tab is current. */
  currentIndex: number;
  label?: string;
  onTap: (index: number) => void;
}) {
  const dark = useAtomValue(isDarkModeProvider);
  return (
    <div
      role="tablist"
      aria-label={label}
      className="shell-tab-bar"
      style={{ backgroundColor: dark ? 'transparent' : '#fff', boxShadow: cardShadows }}
    >
      {tabs.map((tab, index) => (
        <ShellTabButton
          key={tab.label}
          label={tab.label}
          icon={index === currentIndex ? tab.activeIcon : tab.icon}
          color={dark ? 0xffffffff : tab.color}
          ground={dark ? darkStripGround : 0xffffffff}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </div>
  );
}
