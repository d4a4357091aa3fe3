import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import type { SimControls } from '../faults.ts';
import { ScopedState } from '../state.ts';

// The ads: the portal's ad file on its web host, and a stand-in ad network that the browser build
// asks in place of the mobile-ads SDK. Tests steer the network per scope with POST /__sim/ads:
// {"banner" | "interstitial" | "rewardedInterstitial" | "appOpen": "fill" | "no-fill" | "fail",
//  "consent": {"status", "formAvailable"}, "rewardAfterMs", "adsConfig": the ad file or null}.

export type AdFill = 'fill' | 'no-fill' | 'fail';
export const adFormats = ['banner', 'interstitial', 'rewardedInterstitial', 'appOpen'] as const;
type AdFormat = (typeof adFormats)[number];

interface AdControls {
  fill: Record<AdFormat, AdFill>;
  consent: { status: string; formAvailable: boolean };
  rewardAfterMs: number;
  /** The ad file as served; undefined serves the sample one. */
  adsConfig?: unknown;
}

function defaultControls(): AdControls {
  return {
    fill: { banner: 'fill', interstitial: 'fill', rewardedInterstitial: 'fill', appOpen: 'fill' },
    consent: { status: 'notRequired', formAvailable: true },
    rewardAfterMs: 1500,
  };
}

/** The sample ad file: the masthead shows the portal's own house-ad page, taller than its banner. */
export function sampleAdsConfig(origin: string): unknown {
  return {
    banner: {
      custom: [{ zone: ['masthead'], url: `${origin}/ads/house/masthead`, size: '320x100' }],
    },
    video: { preroll: '' },
  };
}

function sizeOf(text: string | undefined): { width: number; height: number } {
  const match = /^(\d+)x(\d+)/.exec(text ?? '');
  return match ? { width: Number(match[1]), height: Number(match[2]) } : { width: 320, height: 50 };
}

const houseAd = (name: string, origin: string) => `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><title>Pelvarin</title>
<style>
  html, body { margin: 0; height: 100%; font-family: sans-serif; }
  a { display: flex; height: 100%; align-items: center; justify-content: center; gap: 12px;
      background: #153084; color: #ffffff; text-decoration: none; font-size: 1rem; }
  b { font-size: 1.25rem; }
</style></head>
<body><a href="${origin}/" target="_blank" rel="noopener" data-house-ad="${name}">
<b>Pelvarin</b><span>Memurlara özel haberler, her an cebinizde</span></a></body></html>`;

export const adRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  const state = new ScopedState<AdControls>(controls, defaultControls);

  app.post('/__sim/ads', async (c) => {
    const body = (await c.req.json()) as Partial<AdControls> & Partial<Record<AdFormat, AdFill>>;
    const current = state.of(c);
    for (const format of adFormats) {
      const fill = body[format];
      if (fill === 'fill' || fill === 'no-fill' || fill === 'fail') current.fill[format] = fill;
    }
    if (body.consent) current.consent = { ...current.consent, ...body.consent };
    if (typeof body.rewardAfterMs === 'number') current.rewardAfterMs = body.rewardAfterMs;
    if ('adsConfig' in body) current.adsConfig = body.adsConfig;
    return c.json({ ok: true });
  });

  // served as text, laid out for reading: the app removes the whitespace before decoding it
  app.get('/global/v2/adsconfig.json.aspx', (c) => {
    const origin = new URL(c.req.url).origin;
    const file = state.of(c).adsConfig;
    const text =
      file === undefined ? JSON.stringify(sampleAdsConfig(origin), null, 2) : JSON.stringify(file, null, 2);
    return c.body(file === null ? '' : text, 200, { 'content-type': 'text/plain; charset=utf-8' });
  });

  app.get('/ads/v1/request', (c: Context) => {
    const format = c.req.query('format') as AdFormat;
    const current = state.of(c);
    const fill = current.fill[format];
    if (!fill) return c.json({ fill: false, code: 1, message: `Unknown format: ${format}` }, 400);
    if (fill === 'fail') return c.json({ fill: false, code: 0, message: 'Internal error.' }, 500);
    if (fill === 'no-fill') return c.json({ fill: false, code: 3, message: 'No fill.' });
    if (format !== 'banner') return c.json({ fill: true, rewardAfterMs: current.rewardAfterMs });
    const first = sizeOf(c.req.query('sizes')?.split(',')[0]);
    const served =
      c.req.query('adaptive') === 'true'
        ? { width: first.width, height: Math.min(first.height, 100) }
        : first;
    return c.json({ fill: true, ...served });
  });

  app.get('/ads/v1/consent', (c) => c.json(state.of(c).consent));

  app.get('/ads/house/:name', (c) =>
    c.html(houseAd(c.req.param('name').replace(/[^a-z0-9-]/gi, ''), new URL(c.req.url).origin)),
  );
};
