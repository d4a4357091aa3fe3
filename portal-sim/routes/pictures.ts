import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import type { SimRoutes } from '../app.ts';

// Pictures under the portal's "/common/" paths, as article bodies and the video shorthand name
// them: "/common/news/<topic>.jpg", "/common/ilan/<name>.jpg" and the video posters
// "/common/video/images/<id>/headline.jpg". The simulator answers them with its own pictures.

const imagesDir = fileURLToPath(new URL('../public/images/', import.meta.url));

const folders: Record<string, (base: string) => string> = {
  news: (base) => `haber-${base}.jpg`,
  ilan: (base) => `${base}.jpg`,
};

async function picture(name: string): Promise<Buffer | undefined> {
  try {
    return await readFile(join(imagesDir, name));
  } catch {
    return undefined;
  }
}

export const pictureRoutes: SimRoutes = (app: Hono) => {
  const send = (bytes: Buffer) =>
    new Response(new Uint8Array(bytes), {
      headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=86400' },
    });

  app.get('/common/video/images/:id{[0-9]+}/headline.jpg', async (c) => {
    const bytes = await picture(`video-${(Number(c.req.param('id')) % 4) + 1}.jpg`);
    return bytes ? send(bytes) : c.notFound();
  });

  app.get('/common/:folder/:file', async (c) => {
    const name = folders[c.req.param('folder')];
    const match = /^([a-z0-9-]+)\.(jpg|jpeg|png)$/.exec(c.req.param('file'));
    const bytes = name && match ? await picture(name(match[1] as string)) : undefined;
    return bytes ? send(bytes) : c.notFound();
  });
};
