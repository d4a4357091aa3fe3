/*
 * Renders the strip with one quote put straight into its holder, so decoding, tag removal and the
 * joining of the figures are checked on the text a reader sees.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDeviceInfo } from '../../app/testing/renderAt';
import { setDeviceInfo } from '../../core/appGlobals';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { renderInApp } from '../../testing/renderInApp';
import { StockTickerStrip } from './StockTickerStrip';
import { StockItem } from './stockItem';
import { stockTickerProvider } from './tickerService';

beforeAll(() => setDeviceInfo(testDeviceInfo()));
beforeEach(() => {
  // Quotes left by an earlier test would otherwise still be in the holder.
  resetAppContainer();
  // the strip's own load never answers: the quotes are the ones put in below
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => {})),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('the stock ticker strip', () => {
  it('shows the titles and figures with their character references as the characters and without their tags', () => {
    appContainer.set(stockTickerProvider, [
      StockItem.fromJson({
        id: 'BIST',
        direction: 1,
        value: '10.512,4',
        title: 'BIST &amp; <b>Banka</b>',
        currency: '&#8378;',
        change_percent: '&quot;%0,4&quot;',
      }),
    ]);
    renderInApp(<StockTickerStrip />);
    const [quote] = screen.getAllByTestId('stock-quote');
    // Title and value are neighbouring elements, so their text meets without a space; the brackets
    // and the space before them come from the component, the quotation marks from the decoded
    // change.
    expect(quote).toHaveTextContent('BIST & Banka10.512,4 ₺ ("%0,4")');
  });
});
