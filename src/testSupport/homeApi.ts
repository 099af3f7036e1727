import { vi } from 'vitest';
import type { BatchItem, RequestInput } from '#/services/http/client';

/** Test support: a stand-in for the API by path, each answer a value or a failure. */
export type Answer = unknown | Error;

const pathOf = (input: RequestInput): string => (typeof input === 'string' ? input : input.url);

export function fakeApi() {
  const answers = new Map<string, Answer>();
  const requests: RequestInput[] = [];
  const get = vi.fn(async (input: RequestInput): Promise<unknown> => {
    requests.push(input);
    const path = pathOf(input);
    if (!answers.has(path)) throw new Error(`no answer for ${path}`);
    const answer = answers.get(path);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // The client's batch: one slot per item, false for a skipped or failed one.
  const batchGet = vi.fn((items: readonly BatchItem[]) =>
    Promise.all(items.map((item) => (item ? get(item).catch((): false => false) : false))),
  );
  return {
    get,
    batchGet,
    answer: (path: string, value: Answer) => answers.set(path, value),
    paths: () => requests.map(pathOf),
    requests,
    reset: () => {
      answers.clear();
      requests.length = 0;
    },
  };
}
