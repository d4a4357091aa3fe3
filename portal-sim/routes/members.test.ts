// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { simClient } from '../testClient.ts';

/**
 * Compared with toEqual against Object.keys of the login reply, so the order counts as well as the
 * names: moving a field in the reply breaks the test.
 */
const userKeys = [
  'ID',
  'Code',
  'ImageUrl',
  'Name',
  'TotalFriendRequests',
  'TotalNewMessages',
  'TotalNewPosts',
  'TotalNewTopics',
  'TotalOnlineFriends',
  'DisableAds',
];

describe('device registration and login', () => {
  // signIn is called without arguments here and still succeeds, so the client registers its own
  // device and supplies the demo credentials.
  it('registers the device, then logs the demo member in with a User reply', async () => {
    const client = simClient();
    const login = await client.signIn();
    expect(client.session['device-id']).toMatch(/^D\d+$/);
    expect(login.status).toBe(200);
    expect(Object.keys(login.body)).toEqual(userKeys);
    expect(login.body).toMatchObject({ ID: '1001', Code: 'demo.uye', Name: 'Demo Üye', DisableAds: false });
    // The login reply takes the default avatar size, which is part of the picture name.
    expect(login.body.ImageUrl).toContain('64x64');
  });

  // Each row is email, password and expected status. Empty fields get 400 because they are checked
  // before any member is looked up; the other two reach the credential check and get 401.
  it.each([
    ['a wrong password', 'demo@pelvarin.example', 'demo1234', 401],
    ['an unknown address', 'kimse@pelvarin.example', 'Demo1234', 401],
    ['empty fields', '', '', 400],
  ])('refuses %s with a Turkish message and ties nothing', async (_name, email, password, status) => {
    const client = simClient();
    const login = await client.signIn(email, password);
    expect(login.status).toBe(status);
    expect(login.body.Success).toMatch(/[şığ]/);
    // A refused login leaves no member in the session, so the ID is set by hand. With both headers
    // present the answer is 403, not 401, which shows that the device was left untied.
    client.session['member-id'] = '1001';
    expect((await client.call('/v5/app/member/detail.json.aspx')).status).toBe(403);
  });

  // The login handler lowercases both the stored and the given address before comparing them.
  it('matches the address whatever its case', async () => {
    expect((await simClient().signIn('DEMO@Pelvarin.Example', 'Demo1234')).status).toBe(200);
  });

  // The credentials are the right ones, so the missing device is what causes the 400.
  it('wants a registered device before a login', async () => {
    const reply = await simClient().call('/v5/app/member/login.aspx', {
      form: { email: 'demo@pelvarin.example', password: 'Demo1234' },
    });
    expect(reply.status).toBe(400);
  });

  it('never puts a password or its hash in a reply or in the request record', async () => {
    const client = simClient();
    const login = await client.signIn();
    const recorded = await client.call('/__sim/requests');
    // Both texts are searched: the login reply and the simulator's own record of the requests,
    // which includes the login that carried the password.
    for (const text of [login.text, recorded.text]) {
      expect(text).not.toContain('Demo1234');
      expect(text).not.toContain('73a720ed78ed');
    }
    // The two checks above would also pass on an empty record. This one proves that something was
    // recorded.
    expect(recorded.text).toContain('gizli-');
  });
});

describe('member endpoints', () => {
  // Each row is a label, a path and a form. The counters route is registered for POST and so gets
  // a form, though an empty one; the others are GET routes and get undefined.
  const endpoints: [string, string, Record<string, string> | undefined][] = [
    ['detail', '/v5/app/member/detail.json.aspx', undefined],
    ['counters', '/v5/app/member/memberstats.aspx', {}],
    ['notification options', '/v5/app/member/getoptions.json.aspx', undefined],
    ['privacy preferences', '/v5/app/member/getPreferences.json.aspx', undefined],
    ['own wall', '/v5/app/member/post/posts.json?type=1', undefined],
  ];

  it.each(endpoints)(
    '%s: refused without a member, for a member not tied to the device, answered for the pair',
    async (_name, path, form) => {
      const client = simClient();
      // No sign-in has happened yet, so the pair of headers is incomplete and the answer is 401
      // instead of 403.
      expect((await client.call(path, { form })).status).toBe(401);
      await client.signIn();
      expect((await client.call(path, { form })).status).toBe(200);
      // The device is tied to 1001 at this point, so naming 1002 with it breaks the pair.
      expect((await client.call(path, { form, headers: { 'member-id': '1002' } })).status).toBe(403);
      // A device that is registered but was never signed in speaks for nobody.
      const foreignDevice = await client.call('/v5/app/device/save.aspx', {
        form: { version: '5.4.0', platform: 'android', onesignalid: '' },
      });
      expect(
        (await client.call(path, { form, headers: { 'device-id': foreignDevice.body.DeviceID } })).status,
      ).toBe(403);
    },
  );

  // The login reply sends the ID as the text '1001', while the detail sends the number 1001. A
  // reader of one form would not accept the other.
  it('gives the detail with the profile fields, an integer ID and the avatar', async () => {
    const client = simClient();
    await client.signIn();
    const { body } = await client.call('/v5/app/member/detail.json.aspx');
    expect(body.Detail).toMatchObject({
      ID: 1001,
      Name: 'Demo Üye',
      Code: 'demo.uye',
      City: 'Ankara',
      Age: 38,
    });
    expect(body.Detail.ImageURL).toContain('64x64');
    const counters = await client.call('/v5/app/member/memberstats.aspx', { form: {} });
    // These names differ from the login reply: topics come before posts, and the last key counts
    // online members instead of online friends.
    expect(Object.keys(counters.body)).toEqual([
      'TotalFriendRequests',
      'TotalNewMessages',
      'TotalNewTopics',
      'TotalNewPosts',
      'TotalOnlineMembers',
    ]);
  });

  // The client still sends both headers after the logout, so the pair is complete but no longer
  // matches. That is why 403 is expected and not 401.
  it('logs out: the device no longer speaks for the member', async () => {
    const client = simClient();
    await client.signIn();
    await client.call('/v5/app/member/logout.aspx');
    expect((await client.call('/v5/app/member/detail.json.aspx')).status).toBe(403);
    expect((await client.call('/v5/app/member/inbox/inbox.json.aspx')).status).toBe(403);
  });

  it('ends only the session a logout names', async () => {
    const client = simClient();
    await client.signIn();
    // A copy is needed because the loop below overwrites client.session in place.
    const pair = { ...client.session };
    // The three cases are no header values, a device without a member, and the right device with
    // the wrong member. The first two are answered with 401 and the third with 403, so the loop
    // accepts any status from 400 up.
    const asked: Array<Record<string, string>> = [
      {},
      { 'device-id': pair['device-id'] ?? '' },
      { ...pair, 'member-id': '1002' },
    ];
    for (const headers of asked) {
      client.session['member-id'] = headers['member-id'] ?? '';
      client.session['device-id'] = headers['device-id'] ?? '';
      expect((await client.call('/v5/app/member/logout.aspx')).status).toBeGreaterThanOrEqual(400);
    }
    // With the original pair restored, a 200 shows that none of the refused logouts ended the
    // session.
    Object.assign(client.session, pair);
    expect((await client.call('/v5/app/member/detail.json.aspx')).status).toBe(200);
  });

  // The first reset names another scope, so the session survives it. The second clears this
  // client's scope; the headers are still sent but the device is gone, hence 403.
  it('forgets the scope’s devices and sign-ins on reset, and only that scope’s', async () => {
    const client = simClient();
    await client.signIn();
    await client.call('/__sim/reset', { method: 'POST', headers: { 'x-sim-scope': 'someone-else' } });
    expect((await client.call('/v5/app/member/detail.json.aspx')).status).toBe(200);
    await client.call('/__sim/reset', { method: 'POST' });
    expect((await client.call('/v5/app/member/detail.json.aspx')).status).toBe(403);
  });

  it('stores privacy preferences and notification options, and refuses values outside their lists', async () => {
    const client = simClient();
    await client.signIn();
    // All seven values differ from the defaults, so a handler that stored nothing would be caught
    // when they are read back. They are sent as texts and must return as numbers and a boolean.
    const preferences = {
      Message: '2',
      Online: '3',
      Contact: '1',
      Profile: '3',
      PostShare: '2',
      PostComment: '1',
      SendPost: 'false',
    };
    const saved = await client.call('/v5/app/member/setPreferences.json.aspx', { form: preferences });
    expect(saved.body.Success).toBe('Tercihleriniz kaydedildi.');
    const read = await client.call('/v5/app/member/getPreferences.json.aspx');
    expect(read.body).toEqual({
      Message: 2,
      Online: 3,
      Contact: 1,
      Profile: 3,
      PostShare: 2,
      PostComment: 1,
      SendPost: false,
    });
    // Contact allows 0, 1 and 3, so 2 is refused although the other six values are valid.
    const bad = await client.call('/v5/app/member/setPreferences.json.aspx', {
      form: { ...preferences, Contact: '2' },
    });
    expect(bad.status).toBe(400);
    // Contact is still 1 from the first save: a refused form changes nothing.
    expect((await client.call('/v5/app/member/getPreferences.json.aspx')).body.Contact).toBe(1);

    expect((await client.call('/v5/app/member/setoptions.json.aspx?Message=false')).status).toBe(200);
    // Message is true by default, so false can only come from the request just made.
    expect((await client.call('/v5/app/member/getoptions.json.aspx')).body.Message).toBe(false);
    // Options accept the texts true and false alone. A 0 is refused instead of being read as
    // false, and so is a key outside the list.
    expect((await client.call('/v5/app/member/setoptions.json.aspx?Message=0')).status).toBe(400);
    expect((await client.call('/v5/app/member/setoptions.json.aspx?Unknown=true')).status).toBe(400);
  });

  it('closes an account only with the member’s own address token', async () => {
    const client = simClient();
    await client.signIn();
    const emails = await client.call('/v5/app/member/getemails.json');
    // The reply is one object with the address as key and the token as value, so its first entry
    // gives both.
    const [address, token] = Object.entries(emails.body)[0] as [string, string];
    expect(address).toBe('demo@pelvarin.example');
    // The plain address is correct but is not the token, so it must be refused even for the
    // signed-in owner.
    const refused = await client.call(
      `/v5/app/member/deactiveuser.json?email=${encodeURIComponent(address)}`,
    );
    expect(refused.status).toBe(403);
    const accepted = await client.call(`/v5/app/member/deactiveuser.json?email=${token}`);
    expect(accepted.status).toBe(200);
    expect(typeof accepted.body.Success).toBe('string');
  });
});

describe('registration', () => {
  // This form passes each signup check as it stands. The refusal cases below override parts of it,
  // so a new rule in the handler has to be met here too.
  const valid = {
    kadi: 'yeni.uye',
    email: 'yeni@pelvarin.example',
    email2: 'yeni@pelvarin.example',
    parola: 'Gizli2026',
    parola2: 'Gizli2026',
    sozlesme: '1',
    code: '',
  };

  // The login afterwards proves that the password was stored in a form the login check can verify,
  // not just that signup answered 200.
  it('registers a member who can then log in', async () => {
    const client = simClient();
    const signup = await client.call('/v5/app/member/signup.aspx', { form: valid });
    expect(signup.status).toBe(200);
    expect(signup.body.Success).toMatch(/oluşturuldu/);
    const login = await client.signIn(valid.email, valid.parola);
    expect(login.status).toBe(200);
    expect(login.body.Code).toBe('yeni.uye');
  });

  // Some rows change both copies of a field on purpose. Changing only email to a used address, for
  // example, would trip the check that the two addresses are equal before the one for duplicates.
  it.each([
    ['a second address that differs', { email2: 'baska@pelvarin.example' }],
    ['a second password that differs', { parola2: 'Gizli2027' }],
    ['a short password', { parola: 'abc', parola2: 'abc' }],
    ['an address already in use', { email: 'demo@pelvarin.example', email2: 'demo@pelvarin.example' }],
    ['a user name already in use', { kadi: 'demo.uye' }],
    ['the agreement not accepted', { sozlesme: '0' }],
    ['an address without a domain', { email: 'yeni@', email2: 'yeni@' }],
  ])('refuses %s', async (_name, change) => {
    // No device is registered first, since signup does not look at the session headers.
    const reply = await simClient().call('/v5/app/member/signup.aspx', { form: { ...valid, ...change } });
    expect(reply.status).toBe(400);
    expect(typeof reply.body.Success).toBe('string');
  });
});
