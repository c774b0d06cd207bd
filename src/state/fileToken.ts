import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchFileToken, type FileToken } from '@/backend/files';

import { useAuth } from '@/state/session';

/**
 * The file token of the signed-in session: every address of a protected file
 * (job photos and documents, guides) carries it. One token serves the whole
 * app while it is fresh; it is renewed before it expires for as long as a
 * screen shows protected files, and a new session gets a new one. The token
 * is a credential: nothing here logs it.
 */

/** A token is renewed this long before its end, so an address built just before still opens. */
export const RENEW_AHEAD_MS = 30_000;
/**
 * A failed load renews the token only once it is this old. A younger token
 * that fails means a missing file or no connection, not an expired token, and
 * renewing then would redraw every image in a loop.
 */
export const MIN_AGE_TO_RENEW_MS = 10_000;
/** A renewal that failed (no connection) is tried again this much later while it is needed. */
export const RETRY_MS = 15_000;
// Bounds of the lifetime estimate: where the server's clock cannot be read
// (a browser), the device's stands in, and it may be off by any amount.
const MIN_LIFETIME_MS = 20_000;
const MAX_LIFETIME_MS = 60 * 60_000;
/** Assumed for a token that does not say when it ends. */
const DEFAULT_LIFETIME_MS = 60_000;

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const SYSTEM_CLOCK: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface FileTokenHolder {
  /** The held token when it is fresh for this session, else null. */
  current(session: string): string | null;
  /** A fresh token for the session: the held one, or a new one (one request at a time). */
  get(session: string): Promise<string>;
  /**
   * An address with `token` did not load: answers the token to draw it with
   * now (a newer one), or null when `token` is too young to have expired.
   */
  failed(session: string, token: string): Promise<string | null>;
  /** Called with each new token of the session; while anyone listens, it is renewed in time. */
  subscribe(session: string, listener: (token: string) => void): () => void;
  /** Forgets the token (sign-out). */
  clear(): void;
}

interface Held {
  session: string;
  token: string;
  receivedAt: number;
  renewAt: number;
}

/** When a token that arrived `at` is renewed: ahead of its end, and never before half its life. */
function renewalTime(at: number, lifetimeMs: number | null): number {
  const lifetime = Math.min(
    MAX_LIFETIME_MS,
    Math.max(MIN_LIFETIME_MS, lifetimeMs ?? DEFAULT_LIFETIME_MS),
  );
  return at + Math.max(lifetime - RENEW_AHEAD_MS, lifetime / 2);
}

export function createFileTokenHolder(
  fetchToken: (session: string) => Promise<FileToken> = fetchFileToken,
  clock: Clock = SYSTEM_CLOCK,
): FileTokenHolder {
  let held: Held | null = null;
  let pending: { session: string; promise: Promise<string> } | null = null;
  let timer: { handle: unknown; session: string } | null = null;
  const listeners = new Set<{ session: string; listener: (token: string) => void }>();

  const listened = (session: string) => [...listeners].some((l) => l.session === session);

  const stopTimer = () => {
    if (timer) clock.clearTimeout(timer.handle);
    timer = null;
  };

  // While the session's token is listened to, the next renewal (or retry) is due at `at`.
  const scheduleAt = (session: string, at: number) => {
    stopTimer();
    if (!listened(session)) return;
    const handle = clock.setTimeout(
      () => {
        timer = null;
        if (listened(session)) fetchNew(session).catch(() => undefined);
      },
      Math.max(0, at - clock.now()),
    );
    timer = { handle, session };
  };

  function fetchNew(session: string): Promise<string> {
    if (pending?.session === session) return pending.promise;
    const attempt = {
      session,
      promise: fetchToken(session).then(
        ({ token, lifetimeMs }) => {
          // A sign-out or another session since the request leaves this one unused.
          if (pending !== attempt) return token;
          const receivedAt = clock.now();
          held = { session, token, receivedAt, renewAt: renewalTime(receivedAt, lifetimeMs) };
          scheduleAt(session, held.renewAt);
          for (const l of [...listeners]) if (l.session === session) l.listener(token);
          return token;
        },
        (error: unknown) => {
          if (pending === attempt) scheduleAt(session, clock.now() + RETRY_MS);
          throw error;
        },
      ),
    };
    pending = attempt;
    void attempt.promise.then(
      () => {
        if (pending === attempt) pending = null;
      },
      () => {
        if (pending === attempt) pending = null;
      },
    );
    return attempt.promise;
  }

  const current = (session: string) =>
    held && held.session === session && clock.now() < held.renewAt ? held.token : null;

  return {
    current,
    get: (session) => {
      const token = current(session);
      return token ? Promise.resolve(token) : fetchNew(session);
    },
    failed: async (session, token) => {
      if (held?.session === session && held.token !== token) return held.token;
      if (held?.token === token && clock.now() - held.receivedAt < MIN_AGE_TO_RENEW_MS) {
        return null;
      }
      return fetchNew(session).catch(() => null);
    },
    subscribe: (session, listener) => {
      const entry = { session, listener };
      listeners.add(entry);
      if (held?.session === session && !timer) scheduleAt(session, held.renewAt);
      return () => {
        listeners.delete(entry);
        if (timer && !listened(timer.session)) stopTimer();
      };
    },
    clear: () => {
      held = null;
      pending = null;
      stopTimer();
    },
  };
}

/** The app's one holder. */
export const fileTokens = createFileTokenHolder();

export interface FileTokenState {
  /** The token of the addresses drawn now; null until the first one has come. */
  token: string | null;
  /** An image drawn with `token` did not load: it is drawn again with a newer token. */
  onLoadError: () => void;
  /** A fresh token for an address opened now (a document), asked for when the held one is old. */
  fresh: () => Promise<string>;
}

/**
 * The file token for one session (null when signed out); `enabled` false
 * (nothing to draw yet) asks for none. The token drawn
 * stays as it is while its images load, so a background renewal does not
 * reload every picture on the screen; an image whose token expired while the
 * screen stayed open reports it (`onLoadError`) and everything is drawn with
 * the new one.
 */
export function useSessionFileToken(
  session: string | null,
  enabled = true,
  holder: FileTokenHolder = fileTokens,
): FileTokenState {
  const [drawn, setDrawn] = useState(() => ({
    session,
    token: session ? holder.current(session) : null,
  }));
  // Whether the next token the holder hands out is drawn: only while there is
  // none yet, or after a failed load.
  const wanted = useRef(false);

  // A token of an earlier session may still arrive; it is kept with its
  // session and never drawn for another.
  const adopt = useCallback((forSession: string, token: string) => {
    wanted.current = false;
    setDrawn((before) =>
      before.session === forSession && before.token === token
        ? before
        : { session: forSession, token },
    );
  }, []);

  useEffect(() => {
    if (!session) {
      holder.clear();
      return;
    }
    if (!enabled) return;
    wanted.current = true;
    const unsubscribe = holder.subscribe(session, (token) => {
      if (wanted.current) adopt(session, token);
    });
    holder.get(session).then(
      (token) => adopt(session, token),
      // No connection: the holder tries again while this screen listens.
      () => undefined,
    );
    return unsubscribe;
  }, [session, enabled, holder, adopt]);

  const token = drawn.session === session ? drawn.token : null;

  const onLoadError = useCallback(() => {
    if (!session || !token) return;
    wanted.current = true;
    holder.failed(session, token).then((next) => {
      if (next) adopt(session, next);
      else wanted.current = false;
    });
  }, [session, token, holder, adopt]);

  const fresh = useCallback(
    () => (session ? holder.get(session) : Promise.reject(new Error('Not signed in.'))),
    [session, holder],
  );

  return { token, onLoadError, fresh };
}

/**
 * The file token of the signed-in user, for a screen that draws protected
 * images; `enabled` false while it has none to draw.
 */
export function useFileToken(enabled = true): FileTokenState {
  const { session } = useAuth();
  return useSessionFileToken(session?.access_token ?? null, enabled);
}

/**
 * A fresh file token of the signed-in user, asked for when a protected file
 * is opened (a document handed to another app). A screen that only opens
 * files keeps no token renewed in the background.
 */
export function useFreshFileToken(): () => Promise<string> {
  const { session } = useAuth();
  const authToken = session?.access_token ?? null;
  return useCallback(
    () => (authToken ? fileTokens.get(authToken) : Promise.reject(new Error('Not signed in.'))),
    [authToken],
  );
}
