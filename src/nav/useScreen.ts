import { useEffect, useMemo, useRef } from 'react';
import { showNetworkLoading } from '../custom/dialogs/NetworkLoading';
import { useOverlayScope, type DialogHandle } from '../custom/dialogs/overlays';
import type { Endpoint } from '../network/endpoints';
import { request, type RequestBody } from '../network/request';
import { Tag } from '../network/Tag';
import { addPostFrameCallback } from '../platform/frame';
import { Log, textOf } from '../utils/Log';
import { ToastUtil } from '../utils/ToastUtil';
import type { AppContext } from './AppContext';
import { useScreenLayer } from './Navigator';
import { useOptionalPage, type PageScope } from './pageScope';
import { useAppContext } from './useAppContext';

export type { RequestBody };

export interface Failure {
  /** The answer came but did not have the shape its endpoint promises. */
  malformed: boolean;
}

export interface PostHandlers<T> {
  /** The decoded answer. */
  onData?: (data: T) => void;
  /** The failure's text; without it the text is shown as a toast. */
  onError?: (message: string | null, failure: Failure) => void;
  /** After the answer or the failure. */
  onComplete?: () => void;
  /** Shows the modal spinner until the request is done. */
  spinner?: boolean;
}

export interface Screen {
  readonly context: AppContext;
  /** The pushed page this screen is, or null in a tab of the shell. */
  readonly page: PageScope | null;
  /** Whether the screen is still shown: false once it was asked to close, was popped or went away. */
  alive(): boolean;
  /**
   * Hands what `promise` brings (a database read, a picker, a sync) to
   * `onValue` while the screen is shown; afterwards it is dropped. A
   * rejection is logged. The returned promise settles once `onValue` (and
   * the promise it returned) is done, and never rejects.
   */
  when<T>(promise: Promise<T>, onValue: (value: T) => void | Promise<void>): Promise<void>;
  /** Runs `run` once the next frame is painted, if the screen is still shown then. */
  afterFrame(run: () => void): void;
  /**
   * Sends one request (`body` null sends none). Its answer, failure and
   * completion reach the screen only while it is shown; the promise settles
   * when the request is done and never rejects.
   */
  post<T>(endpoint: Endpoint<T>, body: RequestBody | null, handlers?: PostHandlers<T>): Promise<void>;
  /**
   * `post` for requests that replace each other, such as searches: sending one
   * under `key` drops whatever the earlier ones under that key would still
   * bring, so the newest wins however late its answer comes.
   */
  replacing<T>(key: string, endpoint: Endpoint<T>, body: RequestBody | null, handlers?: PostHandlers<T>): Promise<void>;
  /** Drops whatever the requests sent under `key` would still bring, sending none. */
  supersede(key: string): void;
  /** A toast while the screen is shown; nothing afterwards. */
  toast(message: string | null | undefined): void;
  /** Keeps a dialog, sheet or spinner of this screen, to be closed when the screen goes. */
  overlay<H extends DialogHandle>(handle: H): H;
  /**
   * Runs `run` unless the run of the same key has not finished: a second tap
   * on a send button while its request runs does nothing.
   */
  busy(key: string, run: () => Promise<unknown> | void): void;
}

/**
 * What every screen takes for its requests, toasts and overlays, so that
 * nothing reaches a screen after it closed.
 */
export function useScreen(): Screen {
  const context = useAppContext();
  const page = useOptionalPage();
  const mounted = useRef(false);
  const overlays = useOverlayScope();
  const layer = useScreenLayer();
  const running = useRef(new Set<string>());
  const turns = useRef(new Map<string, number>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A page pushed over the screen hides what the screen has open: the back key must not close it unseen.
  useEffect(() => layer?.onCovered(() => overlays.closeShown()), [layer, overlays]);

  return useMemo<Screen>(() => {
    const alive = () => mounted.current && !(page?.closed ?? false);
    const toast = (message: string | null | undefined) => {
      if (alive()) ToastUtil.showToast(context, message);
    };
    const overlay = <H extends DialogHandle>(handle: H): H => overlays.track(handle);

    const when = async <T>(promise: Promise<T>, onValue: (value: T) => void | Promise<void>): Promise<void> => {
      try {
        const value = await promise;
        if (alive()) await onValue(value);
      } catch (error) {
        Log.e(`----when: ${textOf(error)}`);
      }
    };

    const afterFrame = (run: () => void) =>
      addPostFrameCallback(() => {
        if (alive()) run();
      });

    const send = async <T>(endpoint: Endpoint<T>, body: RequestBody | null, handlers: PostHandlers<T>, wanted: () => boolean): Promise<void> => {
      const { onData, onError, onComplete } = handlers;
      const spinner = handlers.spinner ? overlay(showNetworkLoading()) : null;
      const failed = (message: string | null, malformed = false) => {
        if (!wanted()) return;
        if (onError) onError(message, { malformed });
        else toast(message);
      };
      const complete = () => {
        spinner?.close();
        if (wanted()) onComplete?.();
      };
      const answer = await request(endpoint, body, wanted);
      // As the REST client does with its callbacks: a handler that throws turns
      // the request into a failure of that text, and completes it (again).
      try {
        try {
          if (!('data' in answer)) failed(answer.error, answer.malformed);
          else if (wanted()) onData?.(answer.data);
          complete();
        } catch (error) {
          const text = textOf(error);
          Log.e(endpoint.path, Tag.TAG_CHTTP);
          Log.e(text, Tag.TAG_CHTTP);
          failed(text);
          complete();
        }
      } catch (error) {
        Log.e(`${endpoint.path}: ${textOf(error)}`, Tag.TAG_CHTTP);
      }
    };

    const post = <T>(endpoint: Endpoint<T>, body: RequestBody | null, handlers: PostHandlers<T> = {}): Promise<void> =>
      send(endpoint, body, handlers, alive);

    const supersede = (key: string): number => {
      const turn = (turns.current.get(key) ?? 0) + 1;
      turns.current.set(key, turn);
      return turn;
    };

    const replacing = <T>(key: string, endpoint: Endpoint<T>, body: RequestBody | null, handlers: PostHandlers<T> = {}): Promise<void> => {
      const turn = supersede(key);
      return send(endpoint, body, handlers, () => alive() && turns.current.get(key) === turn);
    };

    const busy = (key: string, run: () => Promise<unknown> | void) => {
      const keys = running.current;
      if (keys.has(key)) return;
      const result = run();
      if (!result) return;
      keys.add(key);
      result
        .catch((error: unknown) => Log.e(`----${key} failed: ${textOf(error)}`))
        .finally(() => keys.delete(key));
    };

    return { context, page, alive, when, afterFrame, post, replacing, supersede: (key: string) => void supersede(key), toast, overlay, busy };
  }, [context, page, overlays]);
}
