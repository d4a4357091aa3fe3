/*
 * Checks three small controls by rendering each alone and reading its roles, test ids and inline
 * styles. The tab button must open its label area and tint its ground when selected, and still
 * report taps then. The player button must let taps through while hidden, and the network image
 * must end at the logo placeholder both after a load error and for an empty address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNetworkImage } from '../images/AppNetworkImage';
import { PlayerControlButton } from './PlayerControlButton';
import { ShellTabButton } from './ShellTabButton';

describe('ShellTabButton', () => {
  // The selected ground is the tab colour at alpha 0.1: 0.1 * 255 = 25.5 rounds to 26, and 26 /
  // 255 reads back as 0.102. 0xff153084 gives the channels 21, 48 and 132.
  it.each([
    [false, '0fr', 'rgba(0, 0, 0, 0)'],
    [true, '1fr', 'rgba(21, 48, 132, 0.102)'],
  ])('selected %s: label area %s on a %s ground', (selected, columns, ground) => {
    render(
      <ShellTabButton
        label="Forum"
        icon="fa-solid fa-comments"
        color={0xff153084}
        selected={selected}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('tab-label')).toHaveStyle({ gridTemplateColumns: columns });
    expect(screen.getByRole('tab', { selected }).firstElementChild).toHaveStyle({ backgroundColor: ground });
  });

  it('reports a tap on the current tab too', () => {
    const onTap = vi.fn();
    render(
      <ShellTabButton label="Forum" icon="fa-solid fa-comments" color={0xff153084} selected onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('tab'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerControlButton', () => {
  it('while hidden is invisible and lets taps through to the view below', () => {
    render(
      <PlayerControlButton
        icon="fa-solid fa-play"
        iconSize={24}
        boxSize={48}
        corners={40}
        hidden
        onTap={() => {}}
        label="Oynat"
      />,
    );
    // The hidden option makes the role query accept a button that is out of the accessibility
    // tree. The styles are read from its parent, the layer that carries them.
    const layer = screen.getByRole('button', { hidden: true }).parentElement as HTMLElement;
    expect(layer).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
  });
});

describe('AppNetworkImage', () => {
  it('shows the small indicator while loading and the logo with the address when it fails', () => {
    const url = '/images/yok.jpg';
    const { container } = render(<AppNetworkImage url={url} aspectRatio={16 / 9} />);
    expect(screen.getByTestId('image-loading')).toBeInTheDocument();
    // The error event is fired by hand, so the failure path runs without waiting on a real
    // request.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByTestId('logo-placeholder')).toHaveTextContent(url);
  });

  it('fails the same way for an empty address, without a request', () => {
    const { container } = render(<AppNetworkImage url="" />);
    expect(screen.getByTestId('logo-placeholder')).toBeInTheDocument();
    expect(container.querySelectorAll('img[src=""]')).toHaveLength(0);
  });
});
