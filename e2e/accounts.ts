/** Signs a member in on the sign-in emulator the way the app's social step does. */
export async function signInMember(
  authHost: string,
  claims: { sub: string; name?: string; email?: string; picture?: string },
): Promise<{ idToken: string; refreshToken: string; uid: string }> {
  const res = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        postBody: `access_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=facebook.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
        returnIdpCredential: true,
      }),
    },
  );
  const body = (await res.json()) as { idToken?: string; refreshToken?: string; localId?: string };
  if (!res.ok || !body.idToken) throw new Error(`emulator sign-in failed: ${JSON.stringify(body)}`);
  return { idToken: body.idToken, refreshToken: body.refreshToken ?? '', uid: body.localId ?? '' };
}
