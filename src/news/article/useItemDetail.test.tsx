/*
 * Renders the hook with stubbed loaders to pin down its two ways in: a detail that has already
 * arrived is in the state from the first render, and otherwise loading starts after a frame.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DetailFailure } from './detailService';
import { NewsPayload } from './newsPayload';
import { useItemDetail } from './useItemDetail';

const payload = NewsPayload.fromJson({
  Detail: {
    ID: 7,
    Title: 'T',
    Text: '<p>x</p>',
    Description: 'D',
    ImageURL: '',
    URL: 'https://www.pelvarin.example/7',
    TotalComments: '0',
    DateTime: 'bugün',
    Categories: [],
  },
  RelatedRecords: null,
  PopularRecords: [],
});

/**
 * Waits for a frame and then a timer set inside it, so work put off until after the paint has run.
 * `act` applies the state updates this causes.
 */
async function frames(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

describe('useItemDetail', () => {
  it.each([
    ['the article', payload, { kind: 'loaded', payload }],
    ['its failure', new DetailFailure('Yok'), { kind: 'failed', message: 'Yok' }],
  ])('draws %s that has already come in its first pass and asks for nothing', async (_name, ready, state) => {
    const load = vi.fn(() => Promise.resolve(payload));
    const arrived = vi.fn(() => ready);
    // Strict mode repeats renders and effects in development, so the hook must not load on the
    // second pass either.
    const { result } = renderHook(() => useItemDetail(7, load, arrived), { wrapper: StrictMode });
    expect(result.current.state).toEqual(state);
    // Without this wait a load put off past the first frame would go unnoticed by the next check.
    await frames();
    expect(load).not.toHaveBeenCalled();
    expect(result.current.state).toEqual(state);
  });

  it('loads after the first frame when nothing has come yet, and a retry asks again', async () => {
    const load = vi.fn(() => Promise.resolve(payload));
    const { result } = renderHook(() => useItemDetail(7, load, () => null));
    expect(result.current.state).toEqual({ kind: 'loading' });
    await frames();
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.state).toEqual({ kind: 'loaded', payload });
    await act(async () => result.current.retry());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
