/*
 * The activity ping is tested for staying silent towards the user when it fails. Each case
 * prepares one kind of failing reply, sends the ping with a token and then checks the console, the
 * requests and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { installApiFake, reply } from '#/testSupport/apiFake';
import type { Reply } from '#/testSupport/apiFake';
import { toastsShown } from '#/testSupport/hostCalls';
import { API_VARNIC_USER } from '../api/paths';

const api = installApiFake();

async function load() {
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  phone.store.data.set('token', 'tok-1');
  return { phone, ...(await import('./vitality')) };
}

describe('reportUserVitality', () => {
  it.each<[string, Reply]>([
    ['a refusal', reply.code(2001, '活跃度已记录')],
    ['a system code', reply.code(500, 'down')],
    ['a failure on the way', reply.networkError()],
  ])('a ping that meets %s shows nothing and says why in development', async (_case, answer) => {
    api.post(API_VARNIC_USER.userVitality, answer);
    // The spy mutes the console and also serves as the signal that the failure has been handled.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { phone, reportUserVitality } = await load();

    reportUserVitality('tok-1');
    // `reportUserVitality` returns nothing to await, so the logged error marks the end of the
    // ping.
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());

    // Exactly one request in the list also shows that a failed ping is not retried.
    expect(api.sent()).toEqual([`POST ${API_VARNIC_USER.userVitality}`]);
    expect(String(error.mock.calls[0]?.[0])).toMatch(/^Ignored: activity ping/);
    expect(toastsShown(phone.navigation)).toEqual([]);
  });
});
