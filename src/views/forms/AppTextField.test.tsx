/*
 * Renders the form inputs through small wrapper components, because the fields keep no text of
 * their own and need a controller from a caller's hook. The text field cases cover hiding, helper
 * text, keyboard choice and writing back to the controller. The chip cases cover how the selection
 * is marked and what a tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../core/i18n';
import { AppTextField, AuthTextField, useTextController } from './AppTextField';
import { ChipSelector } from './ChipSelector';

// The eye button is found by its translated name, so the Turkish texts have to be loaded before
// the first render.
beforeAll(() => initI18n('tr'));

/**
 * The props are spread last, so a case can override any default here; the controller starts with a
 * text, so hiding has something to hide.
 */
function Field(props: Partial<Parameters<typeof AppTextField>[0]>) {
  const controller = useTextController('gizli123');
  return <AppTextField label="Şifre" controller={controller} autofocus={false} {...props} />;
}

function AuthSpy({ seen }: { seen: string[] }) {
  const controller = useTextController();
  // Runs on every render, so the last entry is the text the controller held after the latest
  // change.
  seen.push(controller.text);
  return <AuthTextField label="E-posta" controller={controller} autofillHints={['email']} />;
}

describe('AppTextField', () => {
  it('hides an obscured text and the eye toggle shows it again, keeping the text', () => {
    render(<Field obscure />);
    const input = screen.getByLabelText('Şifre') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(input.type).toBe('text');
    expect(input.value).toBe('gizli123');
    fireEvent.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(input.type).toBe('password');
  });

  it('has no eye when the toggle is off, so the text stays hidden', () => {
    render(<Field obscure showToggle={false} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect((screen.getByLabelText('Şifre') as HTMLInputElement).type).toBe('password');
  });

  it.each([
    [undefined, false],
    ['', false],
    ['En az 6 karakter', true],
  ])('with helper text %j shows a helper line: %s', (helperText, shown) => {
    render(<Field helperText={helperText} />);
    expect(screen.queryByText('En az 6 karakter') !== null).toBe(shown);
  });

  it.each([
    [1, 'text'],
    [4, 'multiline'],
  ])('with %i lines and no keyboard type asks for the %s keyboard', (maxLines, keyboard) => {
    // The field goes from "text" to "multiline" through maxLines alone, since no keyboardType is
    // passed.
    render(<Field maxLines={maxLines} />);
    expect(screen.getByLabelText('Şifre')).toHaveAttribute('data-keyboard', keyboard);
  });

  it('writes what is typed into the caller’s controller', () => {
    const seen: string[] = [];
    render(<AuthSpy seen={seen} />);
    // The change event goes through setText into the wrapper's state, and the render that follows
    // pushes the new text to `seen`.
    fireEvent.change(screen.getByLabelText('E-posta'), { target: { value: 'a@b.example' } });
    expect(seen.at(-1)).toBe('a@b.example');
    expect(screen.getByLabelText('E-posta')).toHaveAttribute('autocorrect', 'off');
  });
});

describe('ChipSelector', () => {
  const chips = [
    { label: 'Popüler', value: 'popular' },
    { label: 'Yeni', value: 'new' },
    { label: 'Takip', value: 'following' },
  ];

  it('marks the selected chip and reports every tap, the selected chip included', () => {
    const onSelected = vi.fn();
    render(<ChipSelector label="Akışlar" items={chips} selected="new" onSelected={onSelected} />);
    expect(screen.getAllByRole('option', { selected: true }).map((chip) => chip.textContent)).toEqual([
      'Yeni',
    ]);
    fireEvent.click(screen.getByText('Yeni'));
    fireEvent.click(screen.getByText('Takip'));
    // Each call's first argument is the whole item, so its value is picked out; "new" comes first
    // although it was already selected.
    expect(onSelected.mock.calls.map(([item]) => item.value)).toEqual(['new', 'following']);
  });

  it('shows every chip unselected when the selection matches none', () => {
    render(<ChipSelector label="Akışlar" items={chips} selected="none" onSelected={() => {}} />);
    expect(screen.queryAllByRole('option', { selected: true })).toHaveLength(0);
  });
});
