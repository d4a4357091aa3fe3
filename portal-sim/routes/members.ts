/*
 * Serves the device, login, signup and member settings endpoints of the simulator from memory,
 * with a separate state for each scope. Requests go through one chain: the scope's state is
 * fetched, sessionOf checks the member and device headers against it, and the handler runs only if
 * they match; device registration, login and signup skip that check. The order of calls matters,
 * because login needs a device registered earlier in the same scope. Sample members are shared by
 * all scopes, while signups, sign-ins and settings stay in the scope that made them. Other modules
 * join the same state through memberSession.
 */
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import {
  failure,
  image,
  latestNewsTop,
  newsTitle,
  nowMinute,
  portalDateTime,
  sampleTexts,
} from '../content.ts';
import members from '../data/members.json' with { type: 'json' };
import type { SimControls } from '../faults.ts';
import { ScopedState } from '../state.ts';

// Devices, members and the member's own settings. A device registers first and gets a "DeviceID";
// a login ties the member to that device, and every member endpoint then wants the pair it was
// given: "member-id" and "device-id" must name a registered device signed in as that member.

export interface MemberRecord {
  /**
   * Kept as text because it is compared directly with the member-id header; replies that need a
   * number convert it.
   */
  ID: string;
  Code: string;
  Name: string;
  /**
   * A member without an address matches no login, and one without a password is refused by
   * passwordMatches, so both fields can be left out for members who just appear as commenters.
   */
  Email?: string;
  Password?: { salt: string; hash: string };
  /**
   * The number at the end of the picture name that avatar builds.
   */
  Avatar: number;
  DisableAds?: boolean;
  /**
   * A missing counter is reported as 0.
   */
  Counters?: Record<string, number>;
  Detail?: Record<string, string | number>;
}

/**
 * One array for the whole process. Handlers here must not write to these records, or the change
 * would show in every scope and survive a reset.
 */
const sampleMembers = members as MemberRecord[];

/**
 * The complete list of option names: setoptions refuses a key that is not here, and the Options
 * type is derived from it. A name added here also needs a default.
 */
const optionKeys = [
  'AllComments',
  'DicEntry',
  'DicTopic',
  'ForumReply',
  'ForumTopic',
  'Message',
  'Post',
  'PostComment',
  'OnlineFriend',
] as const;

type Options = Record<(typeof optionKeys)[number], boolean>;

/**
 * The codes accepted for each preference. The lists are not uniform: Message has no 0 and Contact
 * skips 2, so a range check would not do. SendPost is absent because it is a boolean and is
 * checked separately.
 */
const preferenceCodes = {
  Message: [1, 2],
  Online: [0, 1, 2, 3],
  Contact: [0, 1, 3],
  Profile: [0, 1, 2, 3],
  PostShare: [0, 1, 2],
  PostComment: [0, 1, 2],
} as const;

type Preferences = Record<keyof typeof preferenceCodes, number> & { SendPost: boolean };

interface MemberState {
  /**
   * Keyed by device ID. An entry without memberId is a registered device with nobody signed in,
   * which is the state before login and after logout.
   */
  devices: Map<string, { memberId?: string }>;
  nextDevice: number;
  /**
   * The length of this list yields the next member ID, so removing an entry would make a later
   * signup reuse an ID.
   */
  joined: MemberRecord[];
  /**
   * Keyed by member ID, like the preferences. No entry means the member has not saved anything and
   * gets the defaults.
   */
  options: Map<string, Options>;
  preferences: Map<string, Preferences>;
  closing: Set<string>;
}

/**
 * A function rather than a constant, so callers get a fresh object they can change without
 * altering the defaults for others.
 */
const defaultOptions = (): Options => ({
  AllComments: true,
  DicEntry: false,
  DicTopic: true,
  ForumReply: true,
  ForumTopic: false,
  Message: true,
  Post: true,
  PostComment: true,
  OnlineFriend: false,
});

const defaultPreferences = (): Preferences => ({
  Message: 1,
  Online: 1,
  Contact: 0,
  Profile: 1,
  PostShare: 1,
  PostComment: 0,
  SendPost: true,
});

/**
 * Derives 32 bytes and returns them as 64 hex digits. Stored hashes depend on this length and on
 * the scrypt defaults, so changing either locks out the members already recorded.
 */
export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

function passwordMatches(member: MemberRecord, password: string): boolean {
  if (!member.Password) return false;
  const expected = Buffer.from(member.Password.hash, 'hex');
  const given = Buffer.from(hashPassword(password, member.Password.salt), 'hex');
  // timingSafeEqual throws when the buffers differ in length, so the length is compared first and
  // a malformed stored hash gives a plain false.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * Avatar 2 at the default size gives the name uye-64x64-2.jpg.
 */
export function avatar(c: Context, member: MemberRecord, size: '64x64' | '256x256' = '64x64'): string {
  return image(c, `uye-${size}-${member.Avatar}.jpg`);
}

/** The members every scope starts with, the commenters among them. */
export const commenters = sampleMembers;

export interface MemberSession {
  member: MemberRecord;
  deviceId: string;
}

/**
 * Lets memberRoutes and memberSession reach the same state when given the same controls object.
 * The keys are weak, so the map does not keep a discarded simulator alive.
 */
const statesByControls = new WeakMap<SimControls, ScopedState<MemberState>>();

/**
 * Creates the state on first use, so it does not matter whether the routes or another module asks
 * first. The factory describes an empty scope, whose first device gets number 1.
 */
function memberStates(controls: SimControls): ScopedState<MemberState> {
  let state = statesByControls.get(controls);
  if (!state) {
    state = new ScopedState<MemberState>(controls, () => ({
      devices: new Map(),
      nextDevice: 1,
      joined: [],
      options: new Map(),
      preferences: new Map(),
      closing: new Set(),
    }));
    statesByControls.set(controls, state);
  }
  return state;
}

/** The signed-in member of a request, or the refusal to send back; for other service modules. */
export function memberSession(controls: SimControls, c: Context): MemberSession | Response {
  return sessionOf(memberStates(controls).of(c), c);
}

/**
 * Builds a new array on each call, so a signup is visible to the next lookup at once.
 */
function allMembers(state: MemberState): MemberRecord[] {
  return [...sampleMembers, ...state.joined];
}

function sessionOf(state: MemberState, c: Context): MemberSession | Response {
  const memberId = c.req.header('member-id');
  const deviceId = c.req.header('device-id');
  // An empty header counts as missing. An incomplete pair gets 401, while a complete pair that
  // does not match gets 403 below.
  if (!memberId || !deviceId) {
    return failure(c, 401, 'Bu işlem için giriş yapmalısınız.');
  }
  const device = state.devices.get(deviceId);
  const member = allMembers(state).find((m) => m.ID === memberId);
  // All three parts must hold. If D000001 is signed in as 1001, the pair 1002 and D000001 fails,
  // and so does 1001 with a device that was registered but not signed in. After a reset the device
  // itself is unknown.
  if (!device || device.memberId !== memberId || !member) {
    return failure(c, 403, 'Oturumunuz doğrulanamadı. Lütfen tekrar giriş yapın.');
  }
  return { member, deviceId };
}

/**
 * The key order is part of what the tests compare, and the ID stays a text here.
 */
function userReply(c: Context, member: MemberRecord) {
  const counters = member.Counters ?? {};
  return {
    ID: member.ID,
    Code: member.Code,
    ImageUrl: avatar(c, member),
    Name: member.Name,
    TotalFriendRequests: counters.TotalFriendRequests ?? 0,
    TotalNewMessages: counters.TotalNewMessages ?? 0,
    TotalNewPosts: counters.TotalNewPosts ?? 0,
    TotalNewTopics: counters.TotalNewTopics ?? 0,
    TotalOnlineFriends: counters.TotalOnlineFriends ?? 0,
    DisableAds: member.DisableAds ?? false,
  };
}

/** The opaque value that names the member's address in the account-closing request. */
function emailToken(member: MemberRecord): string {
  // Computed from the ID and address, so nothing needs storing: getemails hands it out and
  // deactiveuser computes it again to compare. It is the first 24 hex digits of the digest, and a
  // different ID or address gives a different token.
  return createHmac('sha256', 'pelvarin-sim')
    .update(`${member.ID}:${member.Email ?? ''}`)
    .digest('hex')
    .slice(0, 24);
}

/**
 * An uploaded file under the expected name is not a string and is treated as if the field were
 * missing.
 */
const formText = (form: Record<string, unknown>, key: string): string | undefined => {
  const value = form[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * A body that cannot be parsed becomes an empty form, so the handler answers with its own 400 for
 * missing fields instead of failing with an exception.
 */
async function readForm(c: Context): Promise<Record<string, unknown>> {
  try {
    return (await c.req.parseBody()) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * Requires a dot in the domain with at least two characters after the last one, so 'yeni@' fails.
 * The parts together could reach 318 characters, which is why signup checks the total of 254
 * separately.
 */
const emailShape = /^[^\s@]{1,64}@[^\s@]{1,189}\.[^\s@]{2,63}$/;

export const memberRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  const state = memberStates(controls);

  // Wraps a handler so that it runs with a verified session and the scope's state; otherwise the
  // refusal from sessionOf is returned as it is.
  const member = (
    c: Context,
    handler: (s: MemberState, session: MemberSession) => Response | Promise<Response>,
  ) => {
    const s = state.of(c);
    const session = sessionOf(s, c);
    return session instanceof Response ? session : handler(s, session);
  };

  app.post('/v5/app/device/save.aspx', async (c) => {
    const form = await readForm(c);
    const version = formText(form, 'version');
    const platform = formText(form, 'platform');
    // Version and platform must have content, but onesignalid may be empty as long as it is sent,
    // hence the comparison with undefined.
    if (!version || !platform || formText(form, 'onesignalid') === undefined) {
      return failure(c, 400, 'Cihaz bilgileri eksik.');
    }
    const s = state.of(c);
    // The first device of a scope is D000001 and the second D000002. The counter moves on with
    // each registration, so an ID is not reused within a scope until it is reset.
    const deviceId = `D${String(s.nextDevice++).padStart(6, '0')}`;
    s.devices.set(deviceId, {});
    return c.json({ DeviceID: deviceId });
  });

  app.post('/v5/app/member/login.aspx', async (c) => {
    const form = await readForm(c);
    const email = formText(form, 'email') ?? '';
    const password = formText(form, 'password') ?? '';
    const s = state.of(c);
    const deviceId = c.req.header('device-id');
    const device = deviceId ? s.devices.get(deviceId) : undefined;
    // Checked before the credentials, so an unregistered device gets this message even when the
    // fields are empty too.
    if (!deviceId || !device)
      return failure(c, 400, 'Cihaz kaydı bulunamadı. Lütfen uygulamayı yeniden başlatın.');
    if (!email || !password) return failure(c, 400, 'E-posta adresi ve şifre girilmelidir.');
    const found = allMembers(s).find((m) => m.Email?.toLowerCase() === email.toLowerCase());
    // An unknown address and a wrong password share one answer, so the reply does not tell whether
    // the address is registered.
    if (!found || !passwordMatches(found, password)) {
      return failure(c, 401, 'E-posta adresi veya şifre hatalı.');
    }
    // This assignment is the sign-in: sessionOf accepts the pair from here on. A later login on
    // the same device replaces the member.
    device.memberId = found.ID;
    return c.json(userReply(c, found));
  });

  // ends the session the request names, after which that pair is refused; naming none ends nothing
  app.get('/v5/app/member/logout.aspx', (c) => {
    const s = state.of(c);
    const session = sessionOf(s, c);
    if (session instanceof Response) return session;
    const device = s.devices.get(session.deviceId);
    // The device stays registered, so the member can log in again without a new device ID.
    if (device) device.memberId = undefined;
    return c.json({ Success: 'Oturumunuz kapatıldı.' });
  });

  app.post('/v5/app/member/signup.aspx', async (c) => {
    const form = await readForm(c);
    const trimmed = (key: string) => formText(form, key)?.trim() ?? '';
    const [userName, email, email2, agreement] = [
      trimmed('kadi'),
      trimmed('email'),
      trimmed('email2'),
      trimmed('sozlesme'),
    ];
    // Passwords are not trimmed, unlike the other fields, because login compares them exactly as
    // typed.
    const password = formText(form, 'parola') ?? '';
    const password2 = formText(form, 'parola2') ?? '';
    const s = state.of(c);
    // Ignores case, so Demo.Uye is refused while demo.uye exists. Members without the picked field
    // do not match.
    const taken = (pick: (m: MemberRecord) => string | undefined, value: string) =>
      allMembers(s).some((m) => pick(m)?.toLowerCase() === value.toLowerCase());
    // The first rule that fails supplies the message, so the order matters: presence and shape
    // come before the comparisons, and the duplicate searches run last on values already known to
    // be well formed.
    const problem =
      !userName || !email || !password
        ? 'Lütfen tüm alanları doldurun.'
        : !/^[\p{L}\d._-]{3,30}$/u.test(userName)
          ? 'Kullanıcı adı 3-30 karakter olmalı; harf, rakam, nokta, tire ve alt çizgi içerebilir.'
          : email.length > 254 || !emailShape.test(email)
            ? 'Geçerli bir e-posta adresi girin.'
            : email !== email2
              ? 'E-posta adresleri aynı değil.'
              : password.length < 6
                ? 'Şifre en az 6 karakter olmalıdır.'
                : password !== password2
                  ? 'Şifreler aynı değil.'
                  : agreement !== '1'
                    ? 'Üyelik sözleşmesini onaylamalısınız.'
                    : taken((m) => m.Email, email)
                      ? 'Bu e-posta adresiyle kayıtlı bir üye var.'
                      : taken((m) => m.Code, userName)
                        ? 'Bu kullanıcı adı alınmış.'
                        : undefined;
    if (problem) return failure(c, 400, problem);
    const salt = randomBytes(16).toString('hex');
    const id = String(2001 + s.joined.length);
    // IDs start at 2001. The avatar runs from 1 to 8: 2001 leaves 1 when divided by 8 and gets
    // avatar 2, while 2008 leaves 0 and gets avatar 1.
    s.joined.push({
      ID: id,
      Code: userName,
      Name: userName,
      Email: email,
      Password: { salt, hash: hashPassword(password, salt) },
      Avatar: (Number(id) % 8) + 1,
      Detail: { DateTime: portalDateTime(nowMinute()).slice(0, 10) },
    });
    return c.json({ Success: 'Üyeliğiniz oluşturuldu. Giriş yapabilirsiniz.' });
  });

  // Name, Code and ImageURL follow the spread, so they win over fields of the same name in the
  // stored detail.
  app.get('/v5/app/member/detail.json.aspx', (c) =>
    member(c, (_s, { member: m }) =>
      c.json({
        Detail: {
          ID: Number(m.ID),
          ...m.Detail,
          Name: m.Name,
          Code: m.Code,
          ImageURL: avatar(c, m),
        },
      }),
    ),
  );

  app.post('/v5/app/member/memberstats.aspx', (c) =>
    member(c, (_s, { member: m }) => {
      const counters = m.Counters ?? {};
      return c.json({
        TotalFriendRequests: counters.TotalFriendRequests ?? 0,
        TotalNewMessages: counters.TotalNewMessages ?? 0,
        TotalNewTopics: counters.TotalNewTopics ?? 0,
        TotalNewPosts: counters.TotalNewPosts ?? 0,
        TotalOnlineMembers: 1284,
      });
    }),
  );

  app.get('/v5/app/member/getoptions.json.aspx', (c) =>
    member(c, (s, { member: m }) => c.json(s.options.get(m.ID) ?? defaultOptions())),
  );

  app.get('/v5/app/member/setoptions.json.aspx', (c) =>
    member(c, (s, { member: m }) => {
      const query = c.req.query();
      const entries = Object.entries(query);
      // One unknown key or bad value refuses the whole request before anything is stored, and so
      // does an empty query.
      if (
        entries.length === 0 ||
        entries.some(
          ([key, value]) => !(optionKeys as readonly string[]).includes(key) || !/^(true|false)$/.test(value),
        )
      ) {
        return failure(c, 400, 'Geçersiz bildirim ayarı.');
      }
      // Options not named in the query keep their stored or default value. Working on a copy
      // leaves the stored object alone until the set below.
      const options = { ...(s.options.get(m.ID) ?? defaultOptions()) };
      for (const [key, value] of entries) options[key as keyof Options] = value === 'true';
      s.options.set(m.ID, options);
      return c.json({ Success: 'Bildirim ayarlarınız kaydedildi.' });
    }),
  );

  app.get('/v5/app/member/getPreferences.json.aspx', (c) =>
    member(c, (s, { member: m }) => c.json(s.preferences.get(m.ID) ?? defaultPreferences())),
  );

  app.post('/v5/app/member/setPreferences.json.aspx', (c) =>
    member(c, async (s, { member: m }) => {
      const form = await readForm(c);
      // Unlike the options, preferences are replaced as a whole: each one must be in the form, so
      // none of these defaults survives into a saved record.
      const next = { ...defaultPreferences() };
      for (const [key, codes] of Object.entries(preferenceCodes)) {
        const text = formText(form, key);
        // Exactly one digit is accepted. Without the pattern an empty text would become 0, which
        // several lists allow; NaN is in none of them and leads to the refusal.
        const code = text !== undefined && /^\d$/.test(text) ? Number(text) : Number.NaN;
        if (!(codes as readonly number[]).includes(code)) return failure(c, 400, 'Geçersiz tercih değeri.');
        next[key as keyof typeof preferenceCodes] = code;
      }
      const sendPost = formText(form, 'SendPost');
      if (sendPost !== 'true' && sendPost !== 'false') return failure(c, 400, 'Geçersiz tercih değeri.');
      next.SendPost = sendPost === 'true';
      // Reached after all fields have passed, so a refused form leaves the earlier preferences in
      // place.
      s.preferences.set(m.ID, next);
      return c.json({ Success: 'Tercihleriniz kaydedildi.' });
    }),
  );

  // The address is the key and its token the value. A member without an address gets an empty
  // object.
  app.get('/v5/app/member/getemails.json', (c) =>
    member(c, (_s, { member: m }) => c.json(m.Email ? { [m.Email]: emailToken(m) } : {})),
  );

  app.get('/v5/app/member/deactiveuser.json', (c) =>
    member(c, (s, { member: m }) => {
      // The address is named by the member's own token only: nobody can close another's account.
      if (!m.Email || c.req.query('email') !== emailToken(m)) {
        return failure(c, 403, 'Bu e-posta adresi hesabınıza ait değil.');
      }
      // A set, so repeating the request adds nothing.
      s.closing.add(m.ID);
      return c.json({ Success: 'Üyelik kapatma isteğiniz alındı. Onay için e-posta gönderildi.' });
    }),
  );

  app.get('/v5/app/member/post/posts.json', (c) =>
    member(c, (_s, { member: m }) => {
      if (c.req.query('type') !== '1') return failure(c, 400, 'Geçersiz gönderi türü.');
      // Read once, so the three posts lie exactly 5, 10 and 15 hours back from the same minute.
      const now = nowMinute();
      // Posts are computed from the member and n, not stored. Positive votes come out as 4, 7 and
      // 10. Only n = 1 has a picture, haber-egitim.jpg, and only n = 2 has a title, whose later
      // spread replaces the empty one.
      const records = [0, 1, 2].map((n) => ({
        GUID: `7b0c${m.ID.padStart(4, '0')}-0000-4000-8000-00000000000${n}`,
        MemberID: Number(m.ID),
        MemberCode: m.Code,
        MemberName: m.Name,
        MemberImageURL: avatar(c, m),
        Flags: 0,
        DateTime: portalDateTime(now - (n + 1) * 5 * 60 * 60_000),
        Title: '',
        Text: `<p>${sampleTexts.comments[(n * 5 + Number(m.ID)) % sampleTexts.comments.length]}</p>`,
        Share: 0,
        PositiveVotes: String(4 + n * 3),
        NegativeVotes: String(n),
        TotalComments: '0',
        ...(n === 1 ? { PostImageURL: image(c, `haber-${['memur', 'egitim', 'ekonomi'][n]}.jpg`) } : {}),
        ...(n === 2 ? { Title: newsTitle(latestNewsTop) } : {}),
      }));
      return c.json({ Records: records });
    }),
  );
};
