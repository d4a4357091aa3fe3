/*
 * Tests the endless list together with its loading hook, then the list alone, then the
 * page-by-page bar. For the hook, a scripted loader leaves every request pending until the test
 * answers it, so the order and number of requests can be checked between replies. After each
 * render or reply the tests wait with `settle` before they read the rows. Rows and buttons are
 * found by their Turkish texts, so the language is set before anything is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../core/i18n';
import { PagedListDelegate } from './PagedListDelegate';
import { Paginator } from './Paginator';
import { type Page, type PageLoader, usePagedList } from './usePagedList';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    // The promise constructor runs its callback at once, so `resolve` is set before `deferred`
    // returns.
    resolve = done;
  });
  return { promise, resolve };
}

beforeAll(() => initI18n('tr'));

const retryText = 'Yüklenemedi. Tekrar dene';

/** A loader whose replies the test hands out one by one. */
function scriptedLoader() {
  // Kept in the order of asking, so a page asked for twice has two entries.
  const calls: { page: number; reply: ReturnType<typeof deferred<Page<string> | null>> }[] = [];
  const load: PageLoader<string> = vi.fn((page: number) => {
    const reply = deferred<Page<string> | null>();
    calls.push({ page, reply });
    return reply.promise;
  });
  const answer = async (index: number, value: Page<string> | null) => {
    // `index` counts requests from 0 and is not a page number. An index not yet asked for is
    // passed over silently, and the test then fails at a later expectation.
    await act(async () => calls[index]?.reply.resolve(value));
    await settle();
  };
  return { load, calls, answer };
}

/** Lets the list take in its measured sizes. */
const settle = async () => {
  // The second round takes in updates that the first one set off.
  await act(async () => {});
  await act(async () => {});
};

function NewsList({ load }: { load: PageLoader<string> }) {
  // The hook owns the items and the request state; the delegate only draws them and calls
  // `loadMore`.
  const list = usePagedList(load);
  return (
    <PagedListDelegate
      style={{ height: 600 }}
      itemCount={list.items.length}
      itemBuilder={(index) => <p>{list.items[index]}</p>}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      loading={list.loading}
      failed={list.failed}
    />
  );
}

/**
 * One short item a page leaves the trailing row within the 600 px list, so each reply leads to the
 * next request without scrolling.
 */
const page = (n: number, totalPages: number): Page<string> => ({ items: [`haber ${n}`], totalPages });

describe('paged list', () => {
  it('loads page after page at the end, one request at a time, and stops at the last page', async () => {
    const { load, calls, answer } = scriptedLoader();
    const { rerender } = render(<NewsList load={load} />);
    await settle();
    expect(calls.map((call) => call.page)).toEqual([1]);
    expect(screen.getByTestId('page-loading-row')).toBeInTheDocument();

    await answer(0, page(1, 3));
    expect(screen.getByText('haber 1')).toBeInTheDocument();
    // the trailing row is in view, so page 2 is asked for; re-renders ask for nothing more
    rerender(<NewsList load={load} />);
    rerender(<NewsList load={load} />);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);

    // This reply makes the list ask for page 3 by itself, which is why request 2 exists for the
    // next line to answer.
    await answer(1, page(2, 3));
    await answer(2, page(3, 3));
    // The third reply says there are 3 pages, so no request for page 4 may follow.
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(screen.getAllByText(/^haber/).map((node) => node.textContent)).toEqual([
      'haber 1',
      'haber 2',
      'haber 3',
    ]);
    expect(screen.getByTestId('list-end')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading-row')).not.toBeInTheDocument();
  });

  it.each([
    ['answers null', null],
    ['throws', 'throw'],
  ])('offers a failed page again when the loader %s', async (_name, failure) => {
    const { load, calls, answer } = scriptedLoader();
    render(<NewsList load={load} />);
    await settle();
    await answer(0, page(1, 2));
    // `deferred` has no reject of its own. Resolving it with a rejected promise makes the loader's
    // promise reject too, and the cast gets that past the type of `resolve`.
    if (failure === 'throw')
      await act(async () => calls[1]?.reply.resolve(Promise.reject(new Error('ağ')) as never));
    else await answer(1, null);
    await settle();
    // The retry row takes the place of the row that asks by itself, so a failing page is not
    // requested over and over.
    expect(screen.queryByTestId('page-loading-row')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText(retryText));
    await settle();
    // The second 2 comes from the click: the failed page is asked for again, not skipped in favour
    // of page 3.
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
    await answer(2, page(2, 2));
    expect(screen.getAllByText(/^haber/)).toHaveLength(2);
    expect(screen.getByTestId('list-end')).toBeInTheDocument();
  });

  it('shows the retry row, not a spinner, when the first page fails', async () => {
    const { load, answer } = scriptedLoader();
    render(<NewsList load={load} />);
    await settle();
    // With no items and a failure the retry row must win, or the user would face a spinner that
    // nothing ends.
    await answer(0, null);
    expect(screen.queryByTestId('page-loading-row')).not.toBeInTheDocument();
    expect(screen.getByText(retryText)).toBeInTheDocument();
  });
});

describe('PagedListDelegate', () => {
  // `hasMore` and `loading` keep their defaults of true and false here, so only the item count of
  // 0 holds the request back.
  it('with no items shows only the loading row and does not ask for more', async () => {
    const onLoadMore = vi.fn(async () => {});
    render(
      <PagedListDelegate
        style={{ height: 600 }}
        itemCount={0}
        itemBuilder={() => null}
        onLoadMore={onLoadMore}
      />,
    );
    await settle();
    expect(screen.getByTestId('page-loading-row')).toBeInTheDocument();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('puts a separator after every item, the last one included', async () => {
    render(
      <PagedListDelegate
        style={{ height: 600 }}
        itemCount={3}
        itemBuilder={(index) => <i>{`item ${index}`}</i>}
        separatorBuilder={(index) => <hr data-testid={`sep ${index}`} />}
        onLoadMore={async () => {}}
        hasMore={false}
      />,
    );
    await settle();
    // The query returns nodes in document order. An `hr` and the end marker have no text, so they
    // are named by their test id.
    const order = [
      ...screen.getByTestId('paged-list').querySelectorAll('i, hr, [data-testid="list-end"]'),
    ].map((node) => node.textContent || node.getAttribute('data-testid'));
    expect(order).toEqual(['item 0', 'sep 0', 'item 1', 'sep 1', 'item 2', 'sep 2', 'list-end']);
  });

  // The trailing row counts as well, which makes 10,001 rows. At 40 px each, less the 600 px in
  // view, the end lies at 399,440 px.
  it('keeps a bounded number of rows for 10,000 items, scrolled to the end', async () => {
    render(
      <PagedListDelegate
        style={{ height: 600 }}
        itemCount={10_000}
        itemBuilder={(index) => <p>{`haber ${index}`}</p>}
        onLoadMore={async () => {}}
        hasMore={false}
      />,
    );
    await settle();
    const list = screen.getByTestId('paged-list');
    const rowsAtStart = list.querySelectorAll('p').length;
    // jsdom keeps scrollTop at 0, so the scroll position is set by hand
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 10_001 * 40 - 600 });
    // Redefining `scrollTop` fires no event, so the list has to be told that it moved.
    fireEvent.scroll(list);
    await settle();
    const rowsAtEnd = list.querySelectorAll('p').length;
    expect(screen.getByText('haber 9999')).toBeInTheDocument();
    expect(screen.queryByText('haber 0')).not.toBeInTheDocument();
    for (const rows of [rowsAtStart, rowsAtEnd]) {
      // Without the lower bound, a list that drew nothing would pass as bounded.
      expect(rows).toBeGreaterThan(0);
      expect(rows).toBeLessThan(50);
    }
  });
});

describe('Paginator', () => {
  // The order matters: the `enabled` and `asked` arrays below are matched to these buttons by
  // position.
  const buttons = ['İlk sayfa', 'Önceki sayfa', 'Sonraki sayfa', 'Son sayfa'];

  it.each<[number, number, boolean[], (number | null)[]]>([
    [1, 1, [false, false, false, false], [null, null, null, null]],
    [1, 5, [false, false, true, true], [null, null, 2, 5]],
    [5, 5, [true, true, false, false], [1, 4, null, null]],
    [3, 5, [true, true, true, true], [1, 2, 4, 5]],
  ])('on page %i of %i enables %j and asks for %j', (current, total, enabled, asked) => {
    const calls: number[] = [];
    // All four callbacks share this recorder, so the page number alone shows what a button asked
    // for.
    const record = (pageNumber: number) => calls.push(pageNumber);
    render(
      <Paginator
        currentPage={current}
        totalPages={total}
        onFirst={record}
        onPrevious={record}
        onNext={record}
        onLast={record}
      />,
    );
    expect(screen.getByTestId('page-text')).toHaveTextContent(`${current} / ${total}`);
    const controls = buttons.map((name) => screen.getByRole('button', { name }));
    expect(controls.map((control) => !control.hasAttribute('disabled'))).toEqual(enabled);
    controls.forEach((control, index) => {
      // Emptied before each click, so a disabled button leaves no call and reads as null instead
      // of showing its neighbour's page.
      calls.length = 0;
      fireEvent.click(control);
      expect(calls[0] ?? null).toBe(asked[index]);
    });
  });
});
