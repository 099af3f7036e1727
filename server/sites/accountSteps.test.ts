/*
 * Posts to the account step endpoints in process through Fastify's `inject`, then reads the
 * account back through the wish API's check-info call. A change therefore has to show up where the
 * app reads it, not just in the step's own answer. Each test builds its own server and obtains its
 * tokens from the dev login before taking a step.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { WISH_API } from '../apiPaths';
import { call, devLogin, testServer } from '../testSupport';

/**
 * The cast to `never` fits the untyped `result` to the declared shape without checking it at run
 * time, so a renamed field shows up as a failed expectation.
 */
const flags = async (
  app: FastifyInstance,
  token: string,
): Promise<{ isOpen: boolean; isAssessment: boolean; improvePersonalInformation: string }> =>
  (await call(app, 'GET', WISH_API.checkInfo, {}, { token })).body.result as never;

/**
 * The token travels in the JSON body, not in a header. `payload` is `unknown` so that tests can
 * also send incomplete bodies.
 */
const step = (app: FastifyInstance, mount: string, name: string, payload: unknown) =>
  app.inject({ method: 'POST', url: `${mount}/_account/${name}`, payload: payload as object });

describe('the account pages change the account of the token they are given', () => {
  it.each(['/h5', '/pro'])(
    'under %s: opening, then the assessment, then the added facts',
    async (mount) => {
      const app = testServer();
      const { token } = await devLogin(app, '13800138001');
      // A control account: it must stay unopened while the first one changes.
      const other = await devLogin(app, '13800138002');

      const opened = await step(app, mount, 'open', { token });
      expect(opened.statusCode).toBe(200);
      expect(opened.json()).toMatchObject({
        message: '开户成功',
        account: { isOpen: true, isAssessment: false },
      });
      expect(await flags(app, token)).toMatchObject({ isOpen: true, isAssessment: false });
      expect((await flags(app, other.token)).isOpen).toBe(false);

      // Has to follow the opening, since an assessment on an unopened account is answered with
      // 409.
      expect((await step(app, mount, 'assessment', { token })).statusCode).toBe(200);
      expect((await step(app, mount, 'info', { token })).statusCode).toBe(200);
      expect(await flags(app, token)).toMatchObject({
        isOpen: true,
        isAssessment: true,
        improvePersonalInformation: 'Y',
      });
    },
  );

  it('refuses the assessment before the account is open', async () => {
    const app = testServer();
    const { token } = await devLogin(app);
    const refused = await step(app, '/h5', 'assessment', { token });
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ message: '请先开户' });
    expect((await flags(app, token)).isAssessment).toBe(false);
  });

  it('refuses without a valid token and changes nothing', async () => {
    const app = testServer();
    const { token } = await devLogin(app);
    // A token that was really issued and then expired, unlike the made-up one below. It comes from
    // a separate login, so `token` still works for the final read.
    const lapsed = (await devLogin(app, '13800138009')).token;
    await app.inject({ method: 'POST', url: '/__dev/sessions/expire', payload: { token: lapsed } });
    for (const payload of [{ token: '' }, { token: 'no-such-token' }, { token: lapsed }]) {
      const refused = await step(app, '/h5', 'open', payload);
      expect(refused.statusCode, JSON.stringify(payload)).toBe(401);
      expect(refused.json()).toEqual({ message: '请先登录' });
    }
    expect((await flags(app, token)).isOpen).toBe(false);
  });

  it('answers bad input with 400', async () => {
    const app = testServer();
    const { token } = await devLogin(app);
    // In turn: a name outside the known steps, a body without a token, and a token of 257
    // characters.
    for (const [name, payload] of [
      ['close', { token }],
      ['open', {}],
      ['open', { token: 'x'.repeat(257) }],
    ] as const) {
      expect(
        (await step(app, '/h5', name, payload)).statusCode,
        `${name} ${JSON.stringify(payload)}`,
      ).toBe(400);
    }
    // A string payload is sent as it stands, so the unfinished JSON reaches the body parser.
    const notJson = await app.inject({
      method: 'POST',
      url: '/h5/_account/open',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    });
    expect(notJson.statusCode).toBe(400);
  });
});
