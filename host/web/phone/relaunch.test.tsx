/*
 * Follows a relaunch from the request to the start of the app, with a server whose answers are
 * given by hand so that the phone can be looked at while a question is still open. The notice, the
 * number of open questions and the calls of the start function show how far the relaunch has come.
 * The last tests call `serverAnswers` itself with a made-up `fetch`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverAnswers } from './relaunch';
import { renderPhone } from './testPhone';

afterEach(cleanup);

/** A server whose answer the test gives, one look at a time. */
function serverLooks() {
  // Resolvers of the questions still open, oldest first. `asked()` therefore counts open
  // questions, not all those ever put, and falls again with each answer.
  const looks: ((answers: boolean) => void)[] = [];
  return {
    serverAnswers: () => new Promise<boolean>((resolve) => looks.push(resolve)),
    async answer(answers: boolean) {
      const look = looks.shift();
      if (!look) throw new Error('nobody asked the server');
      // The async `act` lets the code awaiting the answer run on and the phone redraw before the
      // test looks again.
      await act(async () => look(answers));
    },
    asked: () => looks.length,
  };
}

const notice = () => screen.queryByRole('alertdialog', { name: '无法连接服务器' });

describe('relaunch with the server down', () => {
  it('says so in the phone instead of starting, and starts on a retry once it answers', async () => {
    const server = serverLooks();
    const { phone, onRelaunch } = renderPhone('android', server);
    act(() => phone.backKey.exitApp());
    fireEvent.click(screen.getByText('relaunch'));
    // The first look is silent: the notice waits for a failed answer.
    expect(notice()).toBeNull();
    await server.answer(false);
    expect(notice()).not.toBeNull();
    expect(onRelaunch).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('重试'));
    expect(screen.getByText('正在连接…')).toBeTruthy();
    // A second press while the server is being asked asks nothing more.
    fireEvent.click(screen.getByText('正在连接…'));
    expect(server.asked()).toBe(1);
    await server.answer(false);
    expect(screen.getByText('重试')).toBeTruthy();
    expect(onRelaunch).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('重试'));
    await server.answer(true);
    expect(onRelaunch).toHaveBeenCalledTimes(1);
    expect(notice()).toBeNull();
  });

  it('runs the relaunch it was given, and nothing once cancelled', async () => {
    const server = serverLooks();
    const { phone, onRelaunch } = renderPhone('ios', server);
    const clearAndStart = vi.fn();
    act(() => phone.relaunch(clearAndStart));
    await server.answer(false);
    fireEvent.click(screen.getByText('取消'));
    expect(notice()).toBeNull();
    expect(server.asked()).toBe(0);

    act(() => phone.relaunch(clearAndStart));
    await server.answer(true);
    // The function handed to `relaunch` runs in place of `onRelaunch`, and only for the second
    // request, since the first was cancelled.
    expect(clearAndStart).toHaveBeenCalledTimes(1);
    expect(onRelaunch).not.toHaveBeenCalled();
  });

  it('forgets a relaunch cancelled while the server is being asked', async () => {
    const server = serverLooks();
    const { phone, onRelaunch } = renderPhone('ios', server);
    act(() => phone.relaunch());
    await server.answer(false);
    fireEvent.click(screen.getByText('重试'));
    fireEvent.click(screen.getByText('取消'));
    // The server says yes, but the cancel has cleared the waiting start, so the resumed attempt
    // stops before starting anything.
    await server.answer(true);
    expect(onRelaunch).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
  });
});

describe('asking the server', () => {
  it.each([
    [
      'any answer, even an error page',
      () => Promise.resolve(new Response('', { status: 503 })),
      true,
    ],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('counts %s', async (_, fetchPage, expected) => {
    expect(await serverAnswers(fetchPage, '/')).toBe(expected);
  });

  it('gives up on a server that does not answer in time', async () => {
    const hanging: typeof fetch = (_, init) =>
      new Promise((_resolve, reject) => {
        // This promise settles only when the signal aborts, so the test ends only because
        // `serverAnswers` passes one; 20 ms keeps it short.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    expect(await serverAnswers(hanging, '/', 20)).toBe(false);
  });
});
