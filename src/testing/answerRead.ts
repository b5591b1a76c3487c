import { expect, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import type { Answer, Gate } from './service';

/**
 * Resolves once the client has read the body of the next answer it gets (the one a test just let
 * go; with `path`, the next answer from that path) and its handlers have run: a wait for that
 * event, not for a guess at the machine's speed.
 */
export function nextAnswerRead(kind: 'text' | 'blob' = 'text', path?: string): () => Promise<void> {
  const original = Response.prototype[kind] as (this: Response) => Promise<unknown>;
  let read: Promise<unknown> | undefined;
  const spy = vi.spyOn(Response.prototype, kind).mockImplementation(function (this: Response) {
    const body = original.call(this);
    if (path === undefined || new URL(this.url).pathname === path) read ??= body;
    return body as never;
  });
  return async () => {
    await waitFor(() => expect(read).toBeDefined());
    spy.mockRestore();
    // A task boundary after the read: every continuation of it has run by then.
    await act(async () => {
      await read!.catch(() => undefined);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
}

/** Lets a held answer go and waits until the client has read it. */
export async function releaseAnswer(held: Gate<Answer>, reply: Answer): Promise<void> {
  const landed = nextAnswerRead();
  held.open(reply);
  await landed();
}
