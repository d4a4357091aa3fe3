/*
 * Checks that a row shows its title as plain text while the tap still returns the untouched item.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TitleRows } from './NotificationListViews';

describe('TitleRows', () => {
  // In the last row `&lt;b&gt;` must end as a visible <b>: were references decoded before tags are
  // removed, it would be lost.
  it.each([
    ['character references', 'Zam &amp; &quot;fark&quot; açıklandı', 'Zam & "fark" açıklandı'],
    ['tags', '<b>Ayşe Kaya</b> sizi arkadaş olarak ekledi', 'Ayşe Kaya sizi arkadaş olarak ekledi'],
    ['a reference to a tag, kept as text', 'Kod &lt;b&gt; örneği', 'Kod <b> örneği'],
  ])('shows a title with %s as a reader reads it', (_case, title, shown) => {
    const onTap = vi.fn();
    render(
      <TitleRows
        items={[title]}
        titleOf={(item) => item}
        keyOf={(item) => item}
        onTap={onTap}
        label="Bildirimler"
      />,
    );
    fireEvent.click(screen.getByText(shown));
    // the tap hands back the item as it came
    expect(onTap).toHaveBeenCalledWith(title);
  });
});
