import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Screen } from '../nav/useScreen';
import * as Endpoints from '../network/endpoints';
import type { PickedFile } from '../platform/pickers';
import { Store, useStore } from '../shared/Store';
import { Log, textOf } from '../utils/Log';
import { Qiniu } from './Qiniu';
import { QiniuUploader } from './QiniuUploader';
import {
  initialUploadSlots,
  slotOf,
  uploadSlotsReducer,
  waitingTicket,
  type UploadFailure,
  type UploadSlot,
  type UploadSlotAction,
  type UploadSlotsState,
} from './uploadSlots';
import { useLocalPreviews } from './useLocalPreviews';

/** What a pick says while the screen has no upload token. */
export const NO_TOKEN_TEXT = 'token 无效!';

/** What a failed upload tells the user. */
const FAILURE_TEXT: Readonly<Record<UploadFailure, string>> = {
  'no-token': NO_TOKEN_TEXT,
  refused: '上传失败',
};

/** The slots of one screen, read by the screen's render and changed only through the reducer. */
class SlotsStore extends Store<UploadSlotsState> {
  get state(): UploadSlotsState {
    return this.getSnapshot();
  }

  dispatch(action: UploadSlotAction): void {
    this.replace(uploadSlotsReducer(this.state, action));
  }

  /** A screen shown again after its effects were undone (React's development double run) takes changes again. */
  reopen(): void {
    if (this.state.closed) this.replace({ ...this.state, closed: false });
  }
}

export interface UploadSlots<Id extends string> {
  /** The slot as this render shows it. */
  slot(id: Id): UploadSlot;
  /**
   * Uploads a picked file into a slot, in place of what it held. Completes
   * with the object's public URL when this upload filled the slot, or with
   * null when it failed (the user is told), was replaced or emptied, or the
   * screen closed. Never rejects.
   */
  upload(id: Id, picked: PickedFile): Promise<string | null>;
  /** The user emptied the slot: its uploads no longer count. */
  empty(id: Id): void;
  /** Whether the upload token has arrived, so that a pick would be uploaded. */
  hasToken(): boolean;
}

export interface UploadSlotsOptions<Id extends string> {
  /** Objects the screen starts with, by slot (read once). */
  uploaded?: Readonly<Partial<Record<Id, string | null>>>;
  /** The uploader; by default one of the screen's own. */
  uploader?: QiniuUploader;
}

/**
 * The uploads of a screen: the upload token (asked for once when the screen
 * opens), one slot per place that takes a file, their previews, progress and
 * failures. Whatever arrives after the screen closed changes nothing.
 */
export function useUploadSlots<Id extends string>(screen: Screen, options: UploadSlotsOptions<Id> = {}): UploadSlots<Id> {
  const preview = useLocalPreviews();
  const [uploader] = useState(() => options.uploader ?? new QiniuUploader());
  const [store] = useState(() => new SlotsStore(initialUploadSlots(options.uploaded)));
  const state = useStore(store);

  const asked = useRef(false);

  useEffect(() => {
    store.reopen();
    return () => store.dispatch({ type: 'close' });
  }, [store]);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The token is a credential: it is kept, never logged. Without it every pick says "token 无效!".
    void screen.post(Endpoints.QINIU_UPTOKEN, null, {
      onData: (token) => {
        uploader.token = token;
      },
      onError: (message) => Log.e(`-----err:${message ?? ''}`),
    });
  }, [screen, uploader]);

  const upload = useCallback(
    async (id: Id, picked: PickedFile): Promise<string | null> => {
      if (store.state.closed) return null;
      const file = preview(picked);
      store.dispatch({ type: 'start', slot: id, file: { path: file.path, src: file.src } });
      const ticket = store.state.lastTicket;
      const counts = () => !store.state.closed && waitingTicket(store.state, id) === ticket;
      const hadToken = uploader.hasToken();
      let failure: UploadFailure;
      try {
        const result = await uploader.upload(file.upload, (entry) =>
          store.dispatch({ type: 'progress', slot: id, ticket, fraction: entry.progress }),
        );
        if (result !== null) {
          if (!counts()) return null;
          const url = Qiniu.getUpUrl(result.qiniu_key);
          store.dispatch({ type: 'uploaded', slot: id, ticket, url });
          Log.d('------上传成功');
          return url;
        }
        failure = hadToken ? 'refused' : 'no-token';
      } catch (error) {
        Log.e(`-----upload failed:${textOf(error)}`);
        failure = 'refused';
      }
      if (counts()) {
        store.dispatch({ type: 'failed', slot: id, ticket, failure });
        screen.toast(FAILURE_TEXT[failure]);
      }
      return null;
    },
    [preview, screen, store, uploader],
  );

  const empty = useCallback((id: Id) => store.dispatch({ type: 'empty', slot: id }), [store]);
  const hasToken = useCallback(() => uploader.hasToken(), [uploader]);

  return useMemo(() => ({ slot: (id: Id) => slotOf(state, id), upload, empty, hasToken }), [empty, hasToken, state, upload]);
}
