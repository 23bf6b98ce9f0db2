/*
 * Runs the social sign-in and location managers against platform fakes, checking both what they
 * return and what they ask of the platform. A test sets the fakes' answers, calls the exported
 * manager, then compares the result and the calls the fakes recorded, so the order and arguments
 * of those calls are pinned as well. The last test compares object identity across imports
 * instead.
 */
import { facebookManager, locationManager, navigationManager, notificationManager } from '..';
import { fakeLocationState } from '../../platform/fakes/location';
import { fakePermissionState } from '../../platform/fakes/permissions';
import { fakeSocialState } from '../../platform/fakes/social';
import { pictureBase } from '../facebookManager';
import { firebaseManager } from '../firebaseManager';

// The fakes' state is shared by all the tests and several compare whole call lists, so calls or
// answers left by an earlier test could fail a later one.
beforeEach(() => {
  fakeSocialState.reset();
  fakeLocationState.reset();
  fakePermissionState.reset();
});

describe('facebookManager', () => {
  it('builds the 200 by 200 picture address over https', () => {
    // The host comes from the settings, so the pattern leaves it open and pins the scheme, the id
    // and the size.
    expect(facebookManager.getAvatarUrl('42')).toMatch(
      /^https:\/\/[^/]+\/42\/picture\?width=200&height=200$/,
    );
  });

  it.each([
    ['graph.example.vn', 'https://graph.example.vn'],
    ['http://graph.example.vn/', 'https://graph.example.vn'],
    ['https://graph.example.vn', 'https://graph.example.vn'],
    ['http://127.0.0.1:8080/social', 'http://127.0.0.1:8080/social'],
    ['http://127.0.0.1.evil.vn/social', 'https://127.0.0.1.evil.vn/social'],
  ])('picture host %s is reached at %s', (host, base) => {
    expect(pictureBase(host)).toBe(base);
  });

  it('signs out first, asks for the profile and e-mail, and reads /me with the token', async () => {
    await expect(facebookManager.login()).resolves.toEqual({
      token: 'social-token',
      profile: {
        name: 'Lan',
        email: 'lan@example.com',
        avatar: facebookManager.getAvatarUrl('42'),
      },
    });
    // The second login shows that logOut comes before each logIn, not just before the first.
    await facebookManager.login();
    expect(fakeSocialState.calls).toEqual([
      'logOut',
      'logIn:public_profile,email',
      'logOut',
      'logIn:public_profile,email',
    ]);
    expect(fakeSocialState.graphCalls[0]).toEqual({
      path: '/me',
      accessToken: 'social-token',
      params: { fields: 'name,birthday,gender,email' },
    });
  });

  it('fails a cancelled login with no error value, and others with their error', async () => {
    fakeSocialState.loginAnswer = { isCancelled: true };
    // A cancel throws undefined, and it does so before the token and the profile are read, hence
    // no graph calls.
    await expect(facebookManager.login()).rejects.toBeUndefined();
    expect(fakeSocialState.graphCalls).toEqual([]);
    fakeSocialState.loginAnswer = { isCancelled: false };
    // The sign-in itself succeeds here, so the failure comes from the profile request and login
    // passes it on unchanged.
    fakeSocialState.me = new Error('Invalid OAuth access token.');
    await expect(facebookManager.login()).rejects.toThrow('Invalid OAuth access token.');
  });

  it('keeps a profile without e-mail, and sends an empty token when none is held', async () => {
    // A numeric id is turned into text for the picture address, 7 becoming '7'.
    fakeSocialState.me = { id: 7, name: 'Minh' };
    fakeSocialState.token = null;
    const { token, profile } = await facebookManager.login();
    expect(token).toBe('');
    expect(profile.email).toBeUndefined();
    expect(profile.avatar).toBe(facebookManager.getAvatarUrl('7'));
    await expect(facebookManager.refetchPicture()).resolves.toBe(facebookManager.getAvatarUrl('7'));
  });

  it('shares a link, or fails when the dialog cannot show it', async () => {
    await facebookManager.share('https://example.com/q/1');
    expect(fakeSocialState.calls).toEqual(['share:https://example.com/q/1']);
    fakeSocialState.canShare = false;
    await expect(facebookManager.share('x')).rejects.toThrow('Cannot show share popup');
  });
});

describe('locationManager', () => {
  const at = { latitude: 10.77, longitude: 106.7 };

  it('falls back to a low-accuracy fix and names the place', async () => {
    fakePermissionState.status.location = 'authorized';
    fakeLocationState.positions = [new Error('timeout'), at];
    // The first place gives the name; the second is ignored.
    fakeLocationState.geocodes = [
      [{ formattedAddress: 'Quận 1, TP HCM' }, { formattedAddress: 'x' }],
    ];
    await expect(locationManager.getCurrentLocation()).resolves.toEqual({
      lat: 10.77,
      lng: 106.7,
      name: 'Quận 1, TP HCM',
    });
    expect(fakeLocationState.requests).toEqual([
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 },
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 0 },
    ]);
  });

  it('gives a fix without a name when the geocoder finds nothing', async () => {
    fakePermissionState.status.location = 'authorized';
    fakeLocationState.positions = [at];
    // One geocoder answer holding no places still resolves, whereas a geocoder that fails rejects
    // the whole call.
    fakeLocationState.geocodes = [[]];
    await expect(locationManager.getCurrentLocation()).resolves.toEqual({ lat: 10.77, lng: 106.7 });
  });

  // When both fixes fail, the second error is the one reported, because the fallback replaces the
  // first.
  it.each([
    ['two failed fixes', [new Error('first'), new Error('second')], [[]], 'second'],
    ['a failed geocoder', [at], [new Error('geocoder down')], 'geocoder down'],
  ])('fails with the message text after %s', async (_case, positions, geocodes, message) => {
    fakePermissionState.status.location = 'authorized';
    fakeLocationState.positions = positions;
    fakeLocationState.geocodes = geocodes;
    // The rejection is the bare message text, not an Error, so it is compared with toBe.
    await expect(locationManager.getCurrentLocation()).rejects.toBe(message);
  });

  it('asks for "always" access, also after a refusal, and fails with "Access denied"', async () => {
    fakePermissionState.status.location = 'denied';
    fakePermissionState.answer.location = 'denied';
    await expect(locationManager.getCurrentLocation()).rejects.toBe('Access denied');
    // A check that answers 'denied' does not stop the request from being made.
    expect(fakePermissionState.requests).toEqual([{ kind: 'location', type: 'always' }]);
    expect(fakeLocationState.requests).toEqual([]);
  });
});

it('hands out every manager from one entry point, the identity manager included', () => {
  // Loading the entry point again must give the same objects, since the managers hold state such
  // as the ID token that every importer has to share.
  const again = jest.requireActual<typeof import('..')>('..');
  expect(again.notificationManager).toBe(notificationManager);
  expect(again.navigationManager).toBe(navigationManager);
  expect(again.firebaseManager).toBe(firebaseManager);
});
