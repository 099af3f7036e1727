/** A login the stand-in server makes on request (a dev endpoint), for tests and benchmarks. */

/** What the app stores once this number is logged in. */
export interface LoggedInRecord {
  token: string;
  userId: string;
  userPhoneNumber: string;
  isLogin: '1';
  [key: string]: string;
}

/** A session of this number made by the server at `base`, as the app's store holds it. */
export async function loggedInRecord(base: string, phone: string): Promise<LoggedInRecord> {
  const answer = await fetch(`${base.replace(/\/$/, '')}/__dev/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!answer.ok) throw new Error(`no session for ${phone}: HTTP ${answer.status}`);
  const { token, userId } = (await answer.json()) as { token: string; userId: number | string };
  return { token, userId: String(userId), userPhoneNumber: phone, isLogin: '1' };
}
