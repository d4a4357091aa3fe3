/*
 * Serves two notification lists made from the sample news and job ids, with nothing stored. The
 * public list needs no session and carries ids and types, while the member list carries ready
 * addresses and is given out only after the session and the requested id have been checked, in
 * that order.
 */
import type { Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import {
  failure,
  jobTitle,
  latestJobTop,
  latestNewsTop,
  newsTitle,
  nowMinute,
  portalDateTime,
  portalWeb,
  slug,
} from '../content.ts';
import type { SimControls } from '../faults.ts';
import { memberSession } from './members.ts';

// The notification lists: the portal's announcements for everybody, and the last notifications
// sent to a member, which only that member (by the signed-in pair of ids) may read.

const hour = 60 * 60_000;

export const notificationRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  app.get('/v5/app/notify/publicnotifications.json.aspx', (c) => {
    const now = nowMinute();
    // Every third news id, five hours apart: n = 2 gives latestNewsTop - 6, dated 11 hours ago.
    const news = [0, 1, 2, 3].map((n) => ({
      ID: latestNewsTop - n * 3,
      DateTime: portalDateTime(now - (n * 5 + 1) * hour),
      Title: newsTitle(latestNewsTop - n * 3),
      Type: 'N',
    }));
    const jobs = [0, 1].map((n) => ({
      ID: latestJobTop - n,
      DateTime: portalDateTime(now - (n * 7 + 3) * hour),
      Title: jobTitle(latestJobTop - n),
      Type: 'J',
    }));
    return c.json({ Notifications: [news[0], jobs[0], news[1], news[2], jobs[1], news[3]] });
  });

  app.get('/v5/app/notify/lastnotifications.json.aspx', (c) => {
    const session = memberSession(controls, c);
    // memberSession answers with either a session or a finished Response; the latter must be
    // returned before session.member is read.
    if (session instanceof Response) return session;
    // A request without an id is refused here too, since undefined does not match the member's ID.
    if (c.req.query('id') !== session.member.ID) {
      return failure(c, 403, 'Başka bir üyenin bildirimleri görüntülenemez.');
    }
    const id = latestNewsTop - 1;
    // Only the host is taken, so the first address below starts with "//" and has no scheme,
    // unlike the other two.
    const host = new URL(portalWeb).host;
    return c.json({
      Notifications: [
        { Title: 'Yorumunuza alıntı yapıldı', Url: `//${host}/haber/${id}/${slug(newsTitle(id))}` },
        {
          Title: `Yeni ilan: ${jobTitle(latestJobTop)}`,
          Url: `${portalWeb}/ilan/${latestJobTop}/${slug(jobTitle(latestJobTop))}`,
        },
        { Title: 'Arkadaşlık isteğiniz kabul edildi', Url: `${portalWeb}/profil/zeynep` },
      ],
    });
  });
};
