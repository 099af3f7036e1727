import { vi } from 'vitest';
import type { RequestInput, RequestOptions } from '#/services/http/client';

/** Test support for the account screens: the API by path (query left out), answers or failures. */
export function accountApi() {
  const answers = new Map<string, unknown>();
  const requests: RequestOptions[] = [];
  const call = vi.fn(async (input: RequestInput): Promise<unknown> => {
    const options = typeof input === 'string' ? { url: input } : input;
    requests.push(options);
    const answer = answers.get(options.url.split('?')[0] ?? '');
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  });
  return {
    call,
    answer: (path: string, value: unknown) => answers.set(path, value),
    requests,
    paths: () => requests.map((request) => request.url.split('?')[0]),
  };
}

export type AccountApi = ReturnType<typeof accountApi>;
