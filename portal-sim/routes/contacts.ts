/*
 * Answers a signed-in member's requests about other members and changes the relations between
 * them. Every route goes through signedIn, which supplies the scope's state and the viewer or
 * returns the session's refusal. Members come from a fixed list, the sample ones plus those
 * generated when the module loads, and are not changed here. What changes is two maps per viewer,
 * relations and waiting requests: the save route moves members between them, and the detail,
 * online contacts and friend request routes read them back.
 */
import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import { failure, idQuery, image, nowMinute, pageOf, pageQuery, portalDateTime } from '../content.ts';
import type { SimControls } from '../faults.ts';
import { ScopedState } from '../state.ts';
import { avatar, commenters, type MemberRecord, memberSession } from './members.ts';

// Other members as one member sees them: their profiles and walls, who is online, and the
// relations between the two (friends, requests, blocks). Relations are kept per test scope.

const minute = 60_000;
const hour = 60 * minute;
const onlinePageSize = 12;

/**
 * The position of a name fixes the ids of its members, so inserting one shifts those after it,
 * including the members startState picks by offset. The 54 names give 216 members, with ids 3001
 * to 3216.
 */
const firstNames = [
  'Ahmet',
  'Ali',
  'Aylin',
  'Burak',
  'Büşra',
  'Cem',
  'Canan',
  'Çağla',
  'Çetin',
  'Deniz',
  'Derya',
  'Emre',
  'Esra',
  'Fatih',
  'Filiz',
  'Gökhan',
  'Gül',
  'Hakan',
  'Hülya',
  'Irmak',
  'Işıl',
  'İbrahim',
  'İpek',
  'Kemal',
  'Kübra',
  'Levent',
  'Leyla',
  'Mustafa',
  'Merve',
  'Nihat',
  'Nur',
  'Oğuz',
  'Oya',
  'Ömer',
  'Özlem',
  'Pınar',
  'Recep',
  'Rabia',
  'Serkan',
  'Sibel',
  'Şahin',
  'Şule',
  'Tolga',
  'Tuba',
  'Uğur',
  'Umut',
  'Ümit',
  'Ülkü',
  'Volkan',
  'Vildan',
  'Yusuf',
  'Yasemin',
  'Zafer',
  'Zehra',
];
const lastNames = ['Aydın', 'Bulut', 'Çakır', 'Doğan', 'Erdem', 'Güneş', 'Koç', 'Öztürk', 'Polat', 'Yıldız'];
const cities = ['Ankara', 'İstanbul', 'İzmir', 'Bursa', 'Konya', 'Trabzon', 'Erzurum', 'Antalya'];
const occupations = ['Öğretmen', 'Hemşire', 'Memur', 'Polis', 'Doktor', 'Mühendis', 'İmam', 'Tekniker'];
const educations = ['Lise', 'Ön Lisans', 'Lisans', 'Yüksek Lisans', ''];
const wallTexts = [
  '<p>Bugün <b>nöbetteyim</b>, herkese kolay gelsin.</p>',
  '<p>Tayin dönemi yaklaşıyor, bilgisi olan yazsın.</p><script>alert(1)</script>',
  '<p>Ek ödeme bu ay yattı mı?</p>',
];

/** Generated members, beside the sample ones: four for every first name. */
export const generatedMemberBase = 3001;
const generated: MemberRecord[] = Array.from({ length: firstNames.length * 4 }, (_, index) => {
  const first = firstNames[index % firstNames.length] as string;
  // The second term moves the last name on with each round through the first names. The four
  // members named Ahmet, at indexes 0, 54, 108 and 162, get last names 0, 3, 6 and 9: Aydın,
  // Doğan, Koç and Yıldız.
  const last = lastNames[(index * 3 + Math.floor(index / firstNames.length)) % lastNames.length] as string;
  const id = generatedMemberBase + index;
  return {
    ID: String(id),
    Code: `${first}.${last}`.toLocaleLowerCase('tr').replace(/[^a-z.]/g, (c) => asciiOf(c)),
    Name: `${first} ${last}`,
    Avatar: (index % 8) + 1,
    Detail: {
      FullName: index % 9 === 4 ? '' : `${first} ${last}`,
      Occupation: occupations[index % occupations.length] as string,
      City: cities[index % cities.length] as string,
      Sex: index % 2 === 0 ? 'Erkek' : 'Kadın',
      Education: educations[index % educations.length] as string,
      MaritalStatus: index % 3 === 0 ? 'Bekar' : 'Evli',
      Description: `${cities[index % cities.length]} ilinde görev yapıyorum.`,
    },
  };
});

/**
 * This must stay a function declaration. The generated list above calls it while the module is
 * loading, and a const defined here would not be ready yet. Characters without a mapping are
 * dropped.
 */
function asciiOf(c: string): string {
  return { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' }[c] ?? '';
}

const everyone = (): MemberRecord[] => [...commenters, ...generated];
/**
 * Ids are compared as numbers, so an id with leading zeros finds the same member. An unknown id
 * gives undefined, which the callers answer with 404 or filter out.
 */
const findMember = (id: number) => everyone().find((m) => Number(m.ID) === id);

/** Every member but the viewer is online, in Turkish name order. */
const onlineMembers = (viewer: string) =>
  everyone()
    .filter((m) => m.ID !== viewer)
    .sort((a, b) => a.Name.localeCompare(b.Name, 'tr'));

/**
 * Turkish upper case keeps the dotted and dotless i apart: i becomes İ and ı becomes I.
 */
const firstLetter = (name: string) => name.charAt(0).toLocaleUpperCase('tr');

/**
 * Type 0 is a block. Type 5 is a contact, where co is 5 once both sides agreed and 1 while the
 * viewer's request is unanswered.
 */
type Relation = { type: 0 } | { type: 5; co: 1 | 5 };

interface ContactState {
  /** The viewer's relations, by the other member's id. */
  relations: Map<string, Map<string, Relation>>;
  /** Requests waiting for the viewer: the requesting members' ids with the time they asked. */
  requests: Map<string, Map<string, number>>;
}

/** The demo member starts with friends, a request of their own, a block and two requests to answer. */
function startState(): ContactState {
  // Each call builds new maps, so changes in one state don't reach another. The request times are
  // fixed at this moment, not counted again on each reply.
  const now = nowMinute();
  // The two offsets stand for members 3004 and 3012. With 1002 they are the friends; 1005 still
  // has to answer, and 1008 is blocked.
  const demo = new Map<string, Relation>([
    ['1002', { type: 5, co: 5 }],
    [String(generatedMemberBase + 3), { type: 5, co: 5 }],
    [String(generatedMemberBase + 11), { type: 5, co: 5 }],
    ['1005', { type: 5, co: 1 }],
    ['1008', { type: 0 }],
  ]);
  return {
    relations: new Map([['1001', demo]]),
    requests: new Map([
      [
        '1001',
        new Map([
          ['1004', now - 2 * hour],
          [String(generatedMemberBase + 20), now - 26 * hour],
        ]),
      ],
    ]),
  };
}

/**
 * Keeps one state for each controls object, so asking again with the same controls returns the
 * relations already changed.
 */
const statesByControls = new WeakMap<SimControls, ScopedState<ContactState>>();

function contactStates(controls: SimControls): ScopedState<ContactState> {
  let state = statesByControls.get(controls);
  if (!state) {
    state = new ScopedState<ContactState>(controls, startState);
    statesByControls.set(controls, state);
  }
  return state;
}

/**
 * The inner map is created and stored on first use, so the caller can write to the result
 * directly. Routes that merely read use an optional lookup instead and leave no empty maps behind.
 */
function mapOf<V>(maps: Map<string, Map<string, V>>, key: string): Map<string, V> {
  let map = maps.get(key);
  if (!map) {
    map = new Map();
    maps.set(key, map);
  }
  return map;
}

function wallRecords(c: Context, member: MemberRecord) {
  const now = nowMinute();
  const id = Number(member.ID);
  // Posts are 7, 14 and 21 hours old, newest first. The one comment, on the first post, is 6 hours
  // old and so comes after it; TotalComments must match that list. Texts and votes vary with the
  // id: for member 1004 the first post takes text 2 and 5 positive votes.
  return [0, 1, 2].map((n) => ({
    GUID: `kw-${member.ID}-${n + 1}`,
    MemberID: id,
    MemberCode: member.Code,
    MemberName: member.Name,
    MemberImageURL: avatar(c, member),
    Flags: 0,
    DateTime: portalDateTime(now - (n + 1) * 7 * hour),
    Title: n === 0 ? 'Duvarımdan merhaba' : '',
    Text: wallTexts[(n + id) % wallTexts.length] as string,
    Share: 0,
    PositiveVotes: String((id + n) % 9),
    NegativeVotes: String(n),
    TotalComments: n === 0 ? '1' : '0',
    PostImageURL: n === 1 ? image(c, 'haber-memur.jpg') : null,
    Comments:
      n === 0
        ? [
            {
              GUID: `kwc-${member.ID}-1`,
              DateTime: portalDateTime(now - 6 * hour),
              MemberID: 1002,
              MemberCode: 'zeynep.arslan',
              MemberName: 'Zeynep Arslan',
              MemberImageURL: image(c, 'uye-64x64-2.jpg'),
              Text: 'Hoş geldin!',
              PositiveVotes: '1',
              NegativeVotes: '0',
            },
          ]
        : [],
  }));
}

/** A JSON text body, whatever content type it came under; form fields are not read. */
async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse(await c.req.text());
    // Callers read fields by name, so arrays, null and bare values are turned down just like text
    // that fails to parse.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const contactRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  const state = contactStates(controls);
  const signedIn = (
    c: Context,
    handler: (s: ContactState, viewer: MemberRecord) => Response | Promise<Response>,
  ) => {
    // A Response from memberSession is the refusal itself and is passed on unchanged. The handler,
    // and with it the state, is reached just with a valid session.
    const session = memberSession(controls, c);
    return session instanceof Response ? session : handler(state.of(c), session.member);
  };

  app.get('/v5/app/member/detail.json', (c) =>
    signedIn(c, (s, viewer) => {
      const id = idQuery(c);
      const member = id === undefined ? undefined : findMember(id);
      if (!member) return failure(c, 404, 'Üye bulunamadı.');
      // Relations are looked up from the viewer's side. The result is an object, so a block passes
      // the truth tests below although its type is 0, and ContactType 0 is sent.
      const relation = s.relations.get(viewer.ID)?.get(member.ID);
      const detail = member.Detail ?? {};
      return c.json({
        Detail: {
          ID: Number(member.ID),
          Name: member.Name,
          FullName: detail.FullName ?? member.Name,
          Code: member.Code,
          ImageURL: avatar(c, member, '256x256'),
          Occupation: detail.Occupation ?? '',
          Description: detail.Description ?? '',
          MaritalStatus: detail.MaritalStatus ?? '',
          City: detail.City ?? '',
          Sex: detail.Sex ?? '',
          Education: detail.Education ?? '',
          ...(relation ? { ContactType: relation.type } : {}),
          ...(relation?.type === 5 ? { ContactCoType: relation.co } : {}),
        },
      });
    }),
  );

  app.get('/v5/app/member/post/postsv2.json', (c) =>
    signedIn(c, () => {
      const id = idQuery(c);
      const member = id === undefined ? undefined : findMember(id);
      if (!member) return failure(c, 404, 'Üye bulunamadı.');
      if (c.req.query('type') !== '1' || pageQuery(c) === undefined) {
        return failure(c, 400, 'Geçersiz istek.');
      }
      // The three posts fit on page 1. Later pages are valid but empty, which lets a client page
      // until nothing comes.
      return c.json({ Records: pageQuery(c) === 1 ? wallRecords(c, member) : [] });
    }),
  );

  app.post('/v5/app/member/contact/save.aspx', (c) =>
    signedIn(c, async (s, viewer) => {
      const body = await jsonBody(c);
      const idText = body?.id;
      const typeText = body?.type;
      // Both values must be JSON strings: "1006" is accepted and the number 1006 is refused.
      if (typeof idText !== 'string' || !/^\d{1,9}$/.test(idText) || typeof typeText !== 'string') {
        return failure(c, 400, 'Geçersiz istek.');
      }
      const member = findMember(Number(idText));
      // A member can't have a relation with themselves, so the viewer's own id is answered like an
      // unknown one.
      if (!member || member.ID === viewer.ID) return failure(c, 404, 'Üye bulunamadı.');
      const mine = mapOf(s.relations, viewer.ID);
      const waiting = mapOf(s.requests, viewer.ID);
      // The relation is read before the switch because case 1 deletes it first and then chooses
      // its message by what it was.
      const current = mine.get(member.ID);
      switch (typeText) {
        case '5': {
          // A waiting request is checked first: type 5 then means accepting it, and the friendship
          // is complete at once. The request has to be removed too, or it would stay in the friend
          // request list.
          if (waiting.has(member.ID)) {
            waiting.delete(member.ID);
            mine.set(member.ID, { type: 5, co: 5 });
            return c.json({ Success: 'Arkadaşlık isteği kabul edildi.' });
          }
          // Covers both a friend and a request already sent, so repeating the call doesn't turn co
          // 5 back into 1.
          if (current?.type === 5) return c.json({ Success: 'Bu üye zaten listenizde.' });
          mine.set(member.ID, { type: 5, co: 1 });
          return c.json({ Success: 'Arkadaşlık isteği gönderildi.' });
        }
        case '1': {
          mine.delete(member.ID);
          // delete reports whether a request was waiting, so this one call both removes it and
          // selects the refusal message.
          if (waiting.delete(member.ID)) return c.json({ Success: 'Arkadaşlık isteği reddedildi.' });
          if (current?.type === 0) return c.json({ Success: 'Kullanıcının engeli kaldırıldı.' });
          if (current?.type === 5 && current.co === 1) {
            return c.json({ Success: 'Arkadaşlık isteği geri çekildi.' });
          }
          if (current?.type === 5) return c.json({ Success: 'Arkadaş listenizden çıkarıldı.' });
          return c.json({ Success: 'İşlem tamamlandı.' });
        }
        case '0':
          // Blocking also drops a waiting request, so a blocked member no longer shows among the
          // requests to answer.
          waiting.delete(member.ID);
          mine.set(member.ID, { type: 0 });
          return c.json({ Success: 'Kullanıcı engellendi.' });
        default:
          return failure(c, 400, 'Geçersiz istek.');
      }
    }),
  );

  app.get('/v5/app/member/onlinemembers.json.aspx', (c) =>
    signedIn(c, (_s, viewer) => {
      const page = pageQuery(c);
      const letter = c.req.query('id') ?? '';
      // Spreading counts code points, so a letter stored as two UTF-16 units would still count as
      // one. A missing letter or a longer text is refused.
      if (page === undefined || [...letter].length !== 1) return failure(c, 400, 'Geçersiz istek.');
      // The letter is compared as sent, so a lower-case a matches nobody. Filtering comes before
      // paging, which makes the totals count this letter's members and not everyone.
      const shown = onlineMembers(viewer.ID).filter((m) => firstLetter(m.Name) === letter);
      const paged = pageOf(shown, page, onlinePageSize);
      return c.json({
        ...paged,
        Records: paged.Records.map((m) => ({
          ID: Number(m.ID),
          Timezone: 180,
          ImageURL: avatar(c, m),
          Code: m.Code,
          Name: m.Name,
        })),
      });
    }),
  );

  app.get('/v5/app/member/contact/onlinecontacts.json.aspx', (c) =>
    signedIn(c, (s, viewer) => {
      // co must be 5 as well, which leaves out requests the viewer has sent but that are still
      // unanswered.
      const friends = [...(s.relations.get(viewer.ID) ?? new Map<string, Relation>()).entries()]
        .filter(([, relation]) => relation.type === 5 && relation.co === 5)
        .map(([id]) => findMember(Number(id)))
        .filter((m): m is MemberRecord => m !== undefined);
      return c.json({ Records: friends.map((m) => ({ ID: Number(m.ID), Name: m.Name })) });
    }),
  );

  app.get('/v5/app/member/contact/friendrequests.aspx', (c) =>
    signedIn(c, (s, viewer) => {
      // Records keep the order in which the requests were added, so 1004 comes before 3021 at the
      // start. Accepting, refusing or blocking removes the entry.
      const records = [...(s.requests.get(viewer.ID) ?? new Map<string, number>()).entries()]
        .map(([id, at]) => ({ member: findMember(Number(id)), at }))
        .filter((r): r is { member: MemberRecord; at: number } => r.member !== undefined)
        .map(({ member, at }) => ({
          ID: Number(member.ID),
          Type: 5,
          ImageURL: avatar(c, member),
          Name: member.Name,
          Date: portalDateTime(at),
        }));
      return c.json({ Records: records });
    }),
  );
};
