import { useCallback, useEffect, useRef } from 'react';
import { showDialog } from '../../custom/dialogs/overlays';
import type { DiscussModel } from '../../models/DiscussModel';
import type { Screen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PAddDiscuss, PSetPri, PUserId } from '../../network/Params';
import { Log } from '../../utils/Log';
import { POSTING_RULES, POSTING_RULES_TITLE } from './postingRules';
import '../../custom/dialogs/ConfirmDialog.css';
import './posting.css';

export interface PostingFlow {
  /** Sends the post under the spinner; on success the screen closes with the new discussion. */
  reqAddDiscuss(title: string, content: string, extend: string): Promise<void>;
}

/** Asks the user to accept the posting rules; "拒绝" closes the posting screen. */
function showSpecification(screen: Screen): void {
  screen.overlay(
    showDialog(
      (handle) => (
        <div className="confirm-dialog posting-rules" role="dialog" aria-label={POSTING_RULES_TITLE}>
          <h2 className="confirm-dialog-title">{POSTING_RULES_TITLE}</h2>
          <div className="posting-rules-text">{POSTING_RULES}</div>
          <div className="confirm-dialog-actions">
            <button
              type="button"
              onClick={() => {
                reqSetPri(screen);
                handle.close();
              }}
            >
              同意
            </button>
            <button
              type="button"
              onClick={() => {
                handle.close();
                screen.page?.close();
              }}
            >
              拒绝
            </button>
          </div>
        </div>
      ),
      { barrierDismissible: true },
    ),
  );
}

/** Asks again for as long as the server has not taken the consent. */
function onPerAdd(screen: Screen, perAdd: number | null): void {
  Log.d(`-----data:${String(perAdd)}`);
  if (perAdd === 0) showSpecification(screen);
}

function reqSetPri(screen: Screen): void {
  const params = new PSetPri();
  params.userid = screen.context.appModel.userid;
  void screen.post(Endpoints.USER_SETPRI, params, {
    onData: (perAdd) => onPerAdd(screen, perAdd),
    onError: (message) => Log.e(`-----err:${message ?? ''}`),
  });
}

function reqPrivileges(screen: Screen): void {
  const params = new PUserId();
  params.userid = screen.context.appModel.userid;
  void screen.post(Endpoints.USER_PRIVILEGES, params, {
    onData: (perAdd) => onPerAdd(screen, perAdd),
    onError: (message) => Log.e(`-----err:${message ?? ''}`),
  });
}

/**
 * What the three posting screens share: the posting-rules consent after the
 * first frame and the sending of the post. A failed consent request stands
 * in nobody's way: it is only logged.
 */
export function usePostingFlow(screen: Screen, type: number): PostingFlow {
  const { context } = screen;
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    screen.afterFrame(() => reqPrivileges(screen));
  }, [screen]);

  const reqAddDiscuss = useCallback(
    (title: string, content: string, extend: string) => {
      Log.d(`-----userid:${context.appModel.userid}`);
      const params = new PAddDiscuss();
      params.userid = context.appModel.userid;
      params.type = type;
      params.title = title;
      params.content = content;
      params.extend = extend;
      return screen.post(Endpoints.DISCUSS_ADD, params, {
        spinner: true,
        onData: (discuss: DiscussModel) => {
          screen.toast('发布成功');
          screen.page?.close(discuss);
        },
      });
    },
    [context, screen, type],
  );

  return { reqAddDiscuss };
}
